import type { Navigation } from '../../../navigation';
import type { ProfileStore } from './profile_store';

/**
 * What every section body of the profile gets. A section reads its slice with `useProfile(store, select)`
 * and records an edit through the store's rules (`recordEdit`, `restoreEditor`, `uploadPicture`, ...).
 */
export type SectionProps = { store: ProfileStore; navigation: Navigation };
