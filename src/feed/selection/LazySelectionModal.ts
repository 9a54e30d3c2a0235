// The selection modal as screens host it: its code loads the first time one of them opens it, so
// the pickers of the post form, the explore filters and the people picker cost no screen's first
// draw. Should the code not arrive, nothing shows and the next opening tries again.
import type React from 'react';
import { lazyWhenShown } from '../../core/ui/lazyWhenShown';
import type { SelectionModalProps } from './SelectionModal';

type Generic = <T>(props: SelectionModalProps<T>) => React.JSX.Element | null;

// One lazy component serves every entry type: the loaded modal is the generic one.
export const LazySelectionModal = lazyWhenShown<SelectionModalProps<unknown>>(() =>
  import('./SelectionModal').then(
    (m) => m.SelectionModal as React.ComponentType<SelectionModalProps<unknown>>,
  ),
) as Generic;
