// The business school on the platform's side: the guide video's watched mark.
// Watching is recorded for the user, so every shop they own stops offering it.
import { asRecord } from '../read';
import { register } from '../registry';
import { requireUser } from '../session';
import { consoleOf, type StoreShop } from './console';

register('//admin/viewVideo', ({ state, session }) => {
  const user = requireUser(state, session);
  const shops = (asRecord(state.storefront).shops as StoreShop[] | undefined) ?? [];
  for (const shop of shops) if (String((shop as unknown as Record<string, unknown>).owner) === user.id) consoleOf(state, shop).viewvideostatus = true;
  return {};
});
