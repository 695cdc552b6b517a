// The tab bar's page-API operations: the application object forwards them to the
// page API, and the app's adapter hands them to the native part, which draws the bar.
export const TAB_BAR_OPERATIONS = ['setTabBarBadge', 'removeTabBarBadge', 'showTabBarRedDot', 'hideTabBarRedDot', 'setTabBarStyle', 'setTabBarItem', 'showTabBar', 'hideTabBar'] as const;
