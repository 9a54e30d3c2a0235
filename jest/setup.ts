import 'react-native-gesture-handler/jestSetup';
// Every phone or browser service is replaced by its in-memory double, which tests drive.
import { keyValueDouble } from '../src/platform/keyValue/memory';
import { secureStoreDouble } from '../src/platform/secureStore/memory';
import { settingsDouble } from '../src/platform/settings/memory';
import { alertDouble } from '../src/platform/alert/memory';
import { analyticsDouble } from '../src/platform/analytics/memory';
import { attributionDouble } from '../src/platform/attribution/memory';
import { cloudAuthDouble } from '../src/platform/cloudAuth/memory';
import { pushDouble } from '../src/platform/push/memory';
import { linksDouble } from '../src/platform/links/memory';
import { deviceDouble } from '../src/platform/device/memory';
import { videoDouble } from '../src/platform/video/memory';
import { imageDouble } from '../src/platform/image/memory';
import { datePickerDouble } from '../src/platform/datePicker/memory';
import { googleSignInDouble } from '../src/platform/googleSignIn/memory';
import { appleSignInDouble } from '../src/platform/appleSignIn/memory';
import { actionSheetDouble } from '../src/platform/actionSheet/memory';
import { imagePickerDouble } from '../src/platform/imagePicker/memory';
import { locationDouble } from '../src/platform/location/memory';
import { vibrationDouble } from '../src/platform/vibration/memory';
import { documentsDouble } from '../src/platform/documents/memory';
import { shareSheetDouble } from '../src/platform/share/memory';
import { contactsDouble } from '../src/platform/contacts/memory';
import { regionDouble } from '../src/platform/region/memory';
import { networkDouble } from '../src/platform/network/memory';
import { appUpdatesDouble } from '../src/platform/appUpdates/memory';

jest.mock('../src/platform/keyValue', () => jest.requireActual('../src/platform/keyValue/memory'));
jest.mock('../src/platform/secureStore', () => jest.requireActual('../src/platform/secureStore/memory'));
jest.mock('../src/platform/settings', () => jest.requireActual('../src/platform/settings/memory'));
jest.mock('../src/platform/alert', () => jest.requireActual('../src/platform/alert/memory'));
jest.mock('../src/platform/analytics', () => jest.requireActual('../src/platform/analytics/memory'));
jest.mock('../src/platform/attribution', () => jest.requireActual('../src/platform/attribution/memory'));
jest.mock('../src/platform/cloudAuth', () => jest.requireActual('../src/platform/cloudAuth/memory'));
jest.mock('../src/platform/push', () => jest.requireActual('../src/platform/push/memory'));
jest.mock('../src/platform/links', () => jest.requireActual('../src/platform/links/memory'));
jest.mock('../src/platform/device', () => jest.requireActual('../src/platform/device/memory'));
jest.mock('../src/platform/video', () => jest.requireActual('../src/platform/video/memory'));
jest.mock('../src/platform/image', () => jest.requireActual('../src/platform/image/memory'));
jest.mock('../src/platform/datePicker', () => jest.requireActual('../src/platform/datePicker/memory'));
jest.mock('../src/platform/googleSignIn', () => jest.requireActual('../src/platform/googleSignIn/memory'));
jest.mock('../src/platform/appleSignIn', () => jest.requireActual('../src/platform/appleSignIn/memory'));
jest.mock('../src/platform/actionSheet', () => jest.requireActual('../src/platform/actionSheet/memory'));
jest.mock('../src/platform/imagePicker', () => jest.requireActual('../src/platform/imagePicker/memory'));
jest.mock('../src/platform/location', () => jest.requireActual('../src/platform/location/memory'));
jest.mock('../src/platform/vibration', () => jest.requireActual('../src/platform/vibration/memory'));
jest.mock('../src/platform/documents', () => jest.requireActual('../src/platform/documents/memory'));
jest.mock('../src/platform/share', () => jest.requireActual('../src/platform/share/memory'));
jest.mock('../src/platform/contacts', () => jest.requireActual('../src/platform/contacts/memory'));
jest.mock('../src/platform/region', () => jest.requireActual('../src/platform/region/memory'));
jest.mock('../src/platform/network', () => jest.requireActual('../src/platform/network/memory'));
jest.mock('../src/platform/appUpdates', () => jest.requireActual('../src/platform/appUpdates/memory'));

beforeEach(() => {
  keyValueDouble.reset();
  secureStoreDouble.reset();
  settingsDouble.reset();
  alertDouble.reset();
  analyticsDouble.reset();
  attributionDouble.reset();
  cloudAuthDouble.reset();
  pushDouble.reset();
  linksDouble.reset();
  deviceDouble.reset();
  videoDouble.reset();
  imageDouble.reset();
  datePickerDouble.reset();
  googleSignInDouble.reset();
  appleSignInDouble.reset();
  actionSheetDouble.reset();
  imagePickerDouble.reset();
  locationDouble.reset();
  vibrationDouble.reset();
  documentsDouble.reset();
  shareSheetDouble.reset();
  contactsDouble.reset();
  regionDouble.reset();
  networkDouble.reset();
  appUpdatesDouble.reset();
});

// The safe-area provider waits for native inset measurements, which jest never delivers.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The app logs its debug lines to the console; tests that care spy on them.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Icon fonts load asynchronously and re-render every icon outside act(); in tests they count as loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The map nests routes named like their navigator on purpose (Feed > Feed, Splash > Splash);
// React Navigation's development warning about it says nothing a test should hear. Nor does its
// warning about the administrator picker's callback parameter, which that screen is built around.
const KNOWN_WARNINGS = [
  'Found screens with the same name nested',
  "An error occurred while requiring the 'ExpoModulesCoreJSLogger' module",
  'Non-serializable values were found in the navigation state. Check:\n\nForumAdminsInvites > params.setUsers',
];
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  const first = args[0];
  if (typeof first === 'string' && KNOWN_WARNINGS.some((known) => first.startsWith(known))) return;
  warn(...args);
});

// Expo installs the global `fetch` as a getter that loads its native module on first read, and
// under jest that load only warns that the module is missing. Read here, where the warning is
// known, rather than by whichever test or teardown happens to touch it first.
void globalThis.fetch;

// React Native's lists render their next cells on a 50 ms timer, which lands outside act() when a
// test has just ended; in tests they render them at once, inside whatever event asked for them.
{
  type Scheduling = { _scheduleCellsToRenderUpdate(): void; _updateCellsToRender(): void };
  const VirtualizedList = (
    jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList') as {
      default: { prototype: Scheduling };
    }
  ).default;
  VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (this: Scheduling) {
    this._updateCellsToRender();
  };
}
