import { Placeholder } from '../../ui/Placeholder';

export function ProfileEditScreen() {
  return <Placeholder name="ProfileEditScreen" />;
}
