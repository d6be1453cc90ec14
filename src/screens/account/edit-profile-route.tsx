/*
 * Wraps the profile editor as a named page for the navigator.
 */
import type { PageConfig } from '../../navigation';
import { EditProfilePage } from './edit-profile-page';

export function editProfilePage(): PageConfig {
  return { content: <EditProfilePage />, name: 'edit-profile' };
}
