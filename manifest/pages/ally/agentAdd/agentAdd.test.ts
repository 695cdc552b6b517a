import { describe, expect, it } from 'vitest';
import { allyConsole } from '../../../../testing/allyConsole';
import { pickRow, rowsOf } from '../../../../testing/wheelTesting';

const ally = allyConsole({ settle: 50 });
const open = (prepare?: (project: any) => void) => ally.open('ally/agentAdd/agentAdd', {}, { prepare });
const lookups = () => ally.h.server.callsTo('//projectapi/getProjectAgentParent');

describe('adding a member', () => {
  it('looks the account up once, 1,000 ms after the last mobile-form keystroke, and fixes its referrer', async () => {
    const view = await open();
    view.input('#account', '1390010000');
    view.input('#account', '13900100010');
    await ally.h.tick(900);
    view.input('#account', '13900100014');
    await ally.h.tick(900);
    expect(lookups()).toHaveLength(0);
    await ally.h.tick(200);
    expect(lookups().map((c) => c.data)).toEqual([{ id: 'proj-ally-1', account: '13900100014', getPromote: 0, type: '', level: '' }]);
    expect(view.text('#parentFixed')).toBe('13900100004');
    expect(view.$$('#grandCard')).toHaveLength(1);
    for (const typed of ['11800001234', '1390010001a', '1390010001']) {
      view.input('#account', typed);
      await ally.h.tick(1100);
    }
    expect(lookups()).toHaveLength(1);
    expect(view.$$('#parentCard')).toHaveLength(0);
  });

  it('proposes the referrer’s reward for the chosen level and sends the member with it', async () => {
    const view = await open();
    view.call('chooseLevel', { detail: { value: 1 } });
    await view.settle();
    expect(view.text('#levelName')).toBe('高级代理');
    expect(view.$$('#periodday')).toHaveLength(1);
    view.input('#account', '13800000004');
    view.input('#parentAccount', '13900100005');
    await ally.h.tick(1100);
    expect(lookups().at(-1)!.data).toMatchObject({ account: '13900100005', getPromote: 1, type: 'agent', level: '高级代理' });
    expect((view.$('#parentforwad') as HTMLInputElement).value).toBe('100.00');
    view.tap('#submit');
    await view.settle();
    const sent = ally.h.server.last('//projectapi/addProjectAgent')!.data;
    expect(sent).toMatchObject({ account: '13800000004', type: 'agent', level: '高级代理', period: 1, periodday: '365', parentuid: 'm-5', parentforwad: '100.00' });
    const added = (ally.standin.state.ally as any).projects[0].members.find((m: any) => m.account === '13800000004');
    expect(added.agentinfo.level).toBe('高级代理');
  });

  it('offers the regions by level: no municipality for a province, a city list for a city, cleared on a change', async () => {
    const view = await open();
    view.tap('#kind-1');
    await view.settle();
    view.call('chooseLevel', { detail: { value: 2 } });
    await view.settle();
    const data = view.call('getData') as any;
    expect(data.provinceList).toContain('北京市');
    expect(data.provinceList_s).not.toContain('北京市');
    expect(data.provinceList_s).toContain('浙江省');
    view.call('chooseLevel', { detail: { value: 1 } });
    await view.settle();
    view.call('bindProvinceChange', { detail: { value: (view.call('getData') as any).provinceList.indexOf('北京市') } });
    view.call('bindCityChange', { detail: { value: 0 } });
    await view.settle();
    expect((view.call('getData') as any).code).toMatch(/^1101/);
    view.call('chooseLevel', { detail: { value: 0 } });
    await view.settle();
    expect(view.call('getData')).toMatchObject({ code: '', cityName: '', provinceName: '' });
    view.call('bindRegionChange', { detail: { value: ['浙江省', '杭州市', '西湖区'], ids: ['330000', '330100', '330106'] } });
    view.input('#account', '13800000005');
    view.tap('#submit');
    await view.settle();
    expect(ally.h.server.last('//projectapi/addProjectAgent')!.data).toMatchObject({ type: 'country', level: '浙江省-杭州市-西湖区', code: '330106', bonusday: '365' });
  });

  it('turns the wheels to what the chosen kind and province offer: the region levels, then that province’s cities', async () => {
    const view = await open();
    view.tap('#kind-1');
    await view.settle();
    await pickRow(view, '#levelPicker', 1);
    expect(rowsOf(view, '#levelPicker', 0)).toEqual(['县级', '市级', '省级', '大区']);
    expect(view.text('#levelName')).toBe('市级');
    const data = () => view.call('getData') as any;
    await pickRow(view, '#provincePicker', data().provinceList.indexOf('河北省'));
    expect(data().provinceName).toBe('河北省');
    await pickRow(view, '#cityPicker', 1);
    expect(rowsOf(view, '#cityPicker', 0)).toEqual(data().cityList);
    expect(data()).toMatchObject({ cityName: data().cityList[1], code: data().cityIds[1] });
    expect(data().code).toMatch(/^13/);
  });

  it('holds the big regions as names and parallel codes and sends 华南 as "hn"', async () => {
    const view = await open();
    expect(view.call('getData')).toMatchObject({ areaList: ['华东', '华北', '华中', '华南', '西北', '西南', '东北'], areaCode: ['hd', 'hb', 'hz', 'hn', 'xb', 'xn', 'db'] });
    view.tap('#kind-1');
    await view.settle();
    view.call('chooseLevel', { detail: { value: 3 } });
    view.call('bindAreaChange', { detail: { value: 3 } });
    view.input('#account', '13800000006');
    view.tap('#submit');
    await view.settle();
    expect(ally.h.server.last('//projectapi/addProjectAgent')!.data).toMatchObject({ type: 'area', level: '华南', levelname: ['华南'], code: 'hn' });
  });

  it('says "请添加等级" for a project without agent levels and stops at "请选择等级"', async () => {
    const view = await open((project) => (project.setup.agent.levels = ''));
    expect(view.toasts.map((t) => t.title)).toContain('请添加等级');
    view.input('#account', '13800000004');
    view.tap('#submit');
    await view.settle();
    expect(view.toasts.pop()!.title).toBe('请选择等级');
  });
});
