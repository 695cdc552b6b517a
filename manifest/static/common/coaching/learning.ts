// The business school's learning categories: index in routes, title on the server.
export const LEARNING_CATEGORIES: Record<number, { title: string; entry: string; subtitle: string }> = {
  1: { title: '学习指南', entry: '学习指南', subtitle: '' },
  2: { title: '', entry: '问题反馈', subtitle: '' },
  3: { title: '', entry: '关于禾鸣', subtitle: '' },
  4: { title: '新手入门', entry: '新手入门', subtitle: '快速上手开始卖货' },
  5: { title: '进阶课程', entry: '进阶课程', subtitle: '掌握更多功能，玩转禾鸣' },
  6: { title: '运营宝典', entry: '运营宝典', subtitle: '成为店铺运营高手' },
  7: { title: '推广禾鸣', entry: '推广禾鸣', subtitle: '获得更多推店收益' },
  8: { title: '上新功能', entry: '上新功能', subtitle: '了解最近更新功能' },
};

/** The category title of an index; '' for 2, 3 and any index outside the table. */
export function categoryTitle(index: unknown): string {
  return LEARNING_CATEGORIES[Number(index)]?.title ?? '';
}

/** Where a school entry leads: the about article for 3, else the category list. */
export function categoryRoute(index: number): string {
  return index === 3 ? '../../home/articleDetail/articleDetail?customId=about' : `../../manage/problemFeedback/problemFeedback?index=${index}`;
}
