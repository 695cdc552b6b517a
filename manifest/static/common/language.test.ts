/*
 * Covers the two word packs and the way a chosen pack reaches pages. The pack tests pin key order,
 * key counts and sample texts, so adding a word means updating them too. The `setLanguage` tests
 * work on a bare application object after `install`. The last test joins both halves through a
 * real page wrapper, whose `getLanguage` reads the application's current pack.
 */
import { describe, expect, it, vi } from 'vitest';
import { install, type LanguageApp } from './language';
import { en, zhCn } from '../language/packs';
import { createPageWrapper, type WrapperDeps } from './wrappers';

describe('language pack', () => {
  it('holds the 89 keys in their order', () => {
    const keys = Object.keys(zhCn);
    expect(keys).toHaveLength(89);
    expect(keys.slice(0, 8)).toEqual(['confirm', 'save', 'submit', 'cancel', 'complete', 'return', 'back', 'advance']);
    expect(keys.slice(-6)).toEqual(['unentitled', 'contentPlaceholder', 'orders', 'products', 'survey', 'weixinScan']);
    // `indexOf` gives -1 for an absent key, but the exact counts and this neighbour check together
    // fix where the minutes word stands.
    expect(keys.indexOf('beforeMinutes')).toBe(keys.indexOf('yesterday') + 1);
    for (const text of Object.values(zhCn)) expect(text).not.toBe('');
  });

  // The texts are compared character for character, so rewording one in the pack must be matched
  // here.
  it.each([
    ['select', '选请择'],
    ['screening', '刷选'],
    ['sizeExceed', '文件最大可上传'],
    ['loading', '加载中'],
    ['rightPageNum', '请输入正确的页码'],
    ['copySuccess', '复制成功'],
    ['cancelUploadWarning', '取消后上传的文件将被删除，确认要取消吗？'],
    ['noData', '暂无数据'],
  ])('gives %s the text %j', (key, text) => {
    expect(zhCn[key as keyof typeof zhCn]).toBe(text);
  });

  it('the shell script defines LANGUAGE as the Chinese pack', async () => {
    await import('../language/zh-cn');
    expect((window as unknown as { LANGUAGE: unknown }).LANGUAGE).toBe(zhCn);
  });
});

describe('setLanguage', () => {
  it('keeps the given pack as the application member language', () => {
    const app: LanguageApp = {};
    install(app);
    expect(app.language).toEqual({});
    app.setLanguage!(zhCn);
    expect(app.language).toBe(zhCn);
    const english = { confirm: 'confirm', loading: '加载中，请稍后...' };
    app.setLanguage!(english);
    // The pack is kept by reference and not merged: after this call the application has just these
    // two words, and none remain from `zhCn`.
    expect(app.language).toBe(english);
  });

  it('does not drop a pack that was set before install', () => {
    const app: LanguageApp = { language: zhCn };
    // `install` fills in an empty table only when `language` is missing or not an object, so a
    // pack chosen earlier stays.
    install(app);
    expect(app.language).toBe(zhCn);
  });

  it('falls back to an empty table for a missing pack', () => {
    const app: LanguageApp = {};
    install(app);
    app.setLanguage!(undefined as unknown as Record<string, string>);
    expect(app.language).toEqual({});
  });
});

describe('English pack', () => {
  it('holds 86 keys: the Chinese order without three later words, the minutes word as minutesBefore', () => {
    // Built from the Chinese keys so that the order is checked as well: 89 keys less three is 86,
    // and the renaming leaves the count alone.
    const expected = Object.keys(zhCn)
      .filter((key) => !['notSupportFileType', 'loadMore', 'weixinScan'].includes(key))
      .map((key) => (key === 'beforeMinutes' ? 'minutesBefore' : key));
    expect(Object.keys(en)).toEqual(expected);
    expect(Object.keys(en)).toHaveLength(86);
    for (const text of Object.values(en)) expect(text).not.toBe('');
  });

  it.each([
    ['confirm', 'confirm'],
    ['advance', 'advance'],
    ['loading', '加载中，请稍后...'],
    ['sizeExceed', '该上传文件大小超过了限制'],
    ['minutesBefore', 'minutes before'],
    ['beforeYesterday', 'before yesterday'],
    ['select', '选请择'],
    ['screening', '刷选'],
    ['noData', '暂无数据'],
  ])('gives %s the text %j', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it('stores itself under "en" in the runtime table of packs when its script loads', async () => {
    const w = window as unknown as { kySystem?: { LANGUAGE: Record<string, unknown> } };
    // The table has to exist before the import, because the script stores its pack while loading.
    w.kySystem = { LANGUAGE: {} };
    try {
      // The shell's language script brought it already, before this table was there: load the pack's script anew.
      vi.resetModules();
      await import('../language/en');
      // After the module reset the pack may be a new object, so its content is compared and not
      // its identity.
      expect(w.kySystem.LANGUAGE.en).toEqual(en);
    } finally {
      // Removed even when the check fails, so that later tests don't find a leftover `kySystem`.
      delete w.kySystem;
    }
  });

  it('reaches pages registered after setLanguage; earlier pages keep the Chinese words', () => {
    const app: LanguageApp = {};
    install(app);
    app.setLanguage!(zhCn);
    const registered: any[] = [];
    const deps = {
      client: 'app',
      runtimePage: (definition: any) => registered.push(definition),
      runtimeComponent: () => undefined,
      // Read from `app` at call time, so one wrapper can give two pages different packs.
      getLanguage: () => app.language!,
      getSystemDist: (systemId: string) => `pages/${systemId}/`,
      staticPath: () => 'static/',
      projectId: () => 'belko',
      storage: { get: () => undefined, set: () => undefined },
      setSessionValue: () => undefined,
      switchTab: () => undefined,
      dialog: () => undefined,
    } as unknown as WrapperDeps;
    const wrap = createPageWrapper(deps);
    wrap({ pageId: 'a-b', data: { language: {} } });
    app.setLanguage!(en);
    wrap({ pageId: 'a-c', data: { language: {} } });
    expect([registered[0].data.language.confirm, registered[0].data.language.loading]).toEqual(['确认', '加载中']);
    // `loading` is Chinese in both packs but worded differently, so it still shows which pack the
    // page received.
    expect([registered[1].data.language.confirm, registered[1].data.language.loading]).toEqual(['confirm', '加载中，请稍后...']);
  });
});
