export { AboutUsPage } from './about-us-page';
export type { AboutUsPageProps } from './about-us-page';
export { ContactAndAddressPage, showOpenWithApp } from './contact-and-address-page';
export type { ContactAndAddressPageProps } from './contact-and-address-page';
export { NotificationPage } from './notification-page';
export type { NotificationPageProps } from './notification-page';
