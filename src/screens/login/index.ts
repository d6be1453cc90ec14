export { LoginPage } from './login-page';
export type { LoginPageProps } from './login-page';
