// The pages the order summary opens next. The checkout pages are looked up by name in the checkout barrel
// at the moment they are needed, so the order summary does not depend on which of them is present; a
// missing page leaves the member a plain message instead.
import type { Page } from '../../../ui/page/PageViewState';

type PageFactory = (options: Record<string, unknown>) => Page<unknown>;

export async function checkoutPage(name: string): Promise<PageFactory | null> {
  try {
    const mod = (await import('../index')) as unknown as Record<string, unknown>;
    const f = mod[name];
    return typeof f === 'function' ? (f as PageFactory) : null;
  } catch {
    return null;
  }
}
