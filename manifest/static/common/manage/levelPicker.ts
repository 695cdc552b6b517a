// "选择用户等级": the member-level picker of the console's forms (goods, relays).
// It reads the levels already chosen from storage and hands back the names
// chosen; the storage key lives only while the picker is open.
import { canBuyUserOf } from '../sales/levelChoice';

const KEY = 'selectUserData';

/** Opens the picker with the `current` names marked; `take` gets the chosen names joined by ",". */
export function chooseUserLevels(app: any, page: any, current: string, take: (names: string) => void): void {
  app.storage.set(KEY, current);
  page.dialog({
    url: `../../manage/salesLevelSelect/salesLevelSelect?key=${KEY}`,
    title: '选择用户等级',
    success: (answer: unknown) => {
      app.storage.remove(KEY);
      take(canBuyUserOf(answer));
    },
  });
}
