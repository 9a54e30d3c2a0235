/** @jest-environment node */
import { errorType, requestType, successType } from '../../core/store/actionNames';
import { BASES, APP_GET_FULL_FEED } from '../actionTypes';
import * as NavigationService from '../../core/navigation/NavigationService';
import { waitFor } from '../../test/httpServer';
import { settle, startKit } from '../../test/workerTestKit';

// A request type without a worker would wait forever: every base must answer with its result.
it('answers the request of every base with its success or error action', async () => {
  // Some successes navigate to forum screens, which no navigator of the map holds.
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  const kit = await startKit();
  kit.server.otherwise({ body: {} });
  const bases = BASES.filter((b) => b !== APP_GET_FULL_FEED);
  for (const base of bases) kit.store.dispatch({ type: requestType(base), id: 1, data: { id: 1, forum: 1 } });
  const types = kit.types;
  const unanswered = () =>
    bases.filter(
      (b) => !types().includes(successType(b)) && !types().includes(errorType(b)) && b !== 'APP_GET_FEED',
    );
  await waitFor(() => unanswered().length === 0).catch(() => undefined);
  expect(unanswered()).toEqual([]);
  // Let the navigations that follow some successes happen before the server goes.
  await settle(700);
  // The feed request without a next page answers as the first page.
  expect(types()).toContain(successType(APP_GET_FULL_FEED));
  await kit.server.close();
  navigate.mockRestore();
});
