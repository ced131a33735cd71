import { ScreenPlaceholder } from '../screen_placeholder';

export function Login() {
  return <ScreenPlaceholder name="Login" />;
}
