// Imported first by the entry, so that every module after it creates its styles lazily.
import { installLazyStyleSheet } from '../platform/lazyStyleSheet';

installLazyStyleSheet();
