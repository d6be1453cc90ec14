import { PlaceholderPage } from '../screens/stand-in';

/** What "/notification" shows until the notification page itself is there. */
export function NotificationPlaceholderPage({ title, body }: { title: string; body: string }) {
  return (
    <PlaceholderPage titleKey="notification">
      <h2>{title}</h2>
      <p>{body}</p>
    </PlaceholderPage>
  );
}
