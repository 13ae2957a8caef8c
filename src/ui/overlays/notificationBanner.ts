// A local notification shown inside the app (the browser without notification permission): a swipeable
// snack bar with the title and the text.
import { createElement } from 'react';
import { overlays } from './OverlayService';

export async function overlayNotificationBanner(
  title: string,
  body: string,
  about?: string,
): Promise<() => void> {
  const content = createElement(
    'div',
    { className: 'local-notification' },
    createElement('strong', null, title),
    body.trim() ? createElement('div', null, body) : null,
  );
  const controller = overlays.showSnackBar(content, { swipeable: true, about });
  return () => controller.close('remove');
}
