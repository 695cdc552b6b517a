// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testServer';

/**
 * The default session for call and ok; a third argument replaces it for one request, and an empty
 * object there means not logged in.
 */
const CONTRIBUTOR = { userSession: 'standin-session-10005' };
const REVIEWER = { userSession: 'standin-session-10001' };

const standin = useStandin(CONTRIBUTOR);
const { call, ok } = standin;

describe('materials', () => {
  it('gives the sample materials\' and projects\' pictures, covers and inner pictures by keys the file host serves', async () => {
    const material = await ok('//materialapi/getMaterialDetail', { id: 'mat-2' });
    const project = await ok('//projectapi/getProjectDetail', { id: 'proj-1' });
    const shops = (await ok('/admin/admin/getRecommendShop', { page: 1, size: 10 })).data;
    // Text blocks carry no src and are filtered out, so the list holds just values that should be
    // fetchable.
    const pictures = [material.pic, ...material.content.filter((block: { src?: string }) => block.src).map((block: { src: string }) => block.src), project.headpic, ...project.pics, shops[0].logo];
    // Guards the loop below, which would pass without checking much if the samples lost their
    // pictures.
    expect(pictures.length).toBeGreaterThan(4);
    // The key is passed as the assertion message, so a failure names the picture.
    for (const pic of pictures) expect((await fetch(`${standin.base}/files/${pic}`)).status, pic).toBe(200);
  });

  // The steps build on one another: the same material is followed from waiting to adopted, with
  // its visibility checked on both sides of the change.
  it('takes a contribution for review, lets a reviewer adopt it and then lists and counts it', async () => {
    await ok('//materialapi/addMaterial', { copytxt: '来开店', type: 2, title: '开店第一天', pic: 'c.png', abstract: '', content: [{ type: 'text', content: '第一天' }], goodsid: '', goodstype: '', goodsname: '' });
    const mine = await ok('//materialapi/getMyMaterialList', { page: 1, size: 10, type: '', status: '' });
    // addMaterial answers an empty record, so the new id has to be found through the title.
    const added = mine.data.find((row: { title: string }) => row.title === '开店第一天');
    expect(added).toMatchObject({ status: 1, username: '想开店的访客', sharenum: 0 });
    // A function and not a stored result, because the list is requested again after adoption.
    const library = async () => (await ok('//materialapi/getMaterialList', { page: 1, size: 10, type: '', status: 2 })).data.map((row: { id: string }) => row.id);
    expect(await library()).not.toContain(added.id);
    // A waiting material gets the same message as a missing one, so the answer does not reveal
    // that it exists.
    expect((await call('//materialapi/updateMaterialShare', { id: added.id })).errorMessage).toBe('素材不存在');

    expect((await call('//materialapi/getMaterialList', { page: 1, size: 10, type: '', status: 1 })).errorMessage).toBe('无权查看待审素材');
    expect((await call('//materialapi/updateStatus', { id: added.id, status: 2 })).errorMessage).toBe('无权审核素材');
    const pending = await ok('//materialapi/getMaterialList', { page: 1, size: 10, type: '', status: 1 }, REVIEWER);
    expect(pending.verify).toBe(1);
    expect(pending.data.map((row: { id: string }) => row.id)).toContain(added.id);
    // Status 1 is refused even for a reviewer: a decision is either 0 or 2.
    expect((await call('//materialapi/updateStatus', { id: added.id, status: 1 }, REVIEWER)).errorMessage).toBe('审核状态不正确');
    await ok('//materialapi/updateStatus', { id: added.id, status: 2 }, REVIEWER);

    expect(await library()).toContain(added.id);
    await ok('//materialapi/updateMaterialShare', { id: added.id });
    expect((await ok('//materialapi/getMaterialDetail', { id: added.id })).sharenum).toBe(1);
    // a share is counted for a logged-in user only
    expect((await call('//materialapi/updateMaterialShare', { id: added.id }, {})).code).toBe('1001');
  });

  // Each row fails at the first unmet check, so the order of checks is tested as well. The second
  // row lacks both title and body and gets the title message; the third adds a title and reaches
  // the body check, where an empty array counts as no body.
  it.each([
    [{ type: 1 }, '请上传图片'],
    [{ type: 2, pic: 'c.png', content: [] }, '请填写文章标题'],
    [{ type: 2, title: 't', pic: 'c.png', content: [] }, '请填写文章详情'],
    [{ type: 3, abstract: 'a', pic: 'c.png' }, '请上传视频'],
    [{ type: 9 }, '素材类型不正确'],
  ])('refuses the contribution %j', async (fields, message) => {
    expect((await call('//materialapi/addMaterial', { copytxt: '', ...fields })).errorMessage).toBe(message);
  });

  it('lets only the contributor edit or delete a material, and an edit goes back to review', async () => {
    expect((await call('//materialapi/delMyMaterial', { id: 'mat-1' })).errorMessage).toBe('素材不存在');
    // The reviewer's session works here because that user owns mat-1; reviewing alone gives no
    // right to edit.
    await ok('//materialapi/updateMaterial', { id: 'mat-1', type: 1, pic: 'new.png', copytxt: '' }, REVIEWER);
    expect((await ok('//materialapi/getMaterialDetail', { id: 'mat-1' }, REVIEWER)).status).toBe(1);
    // The reviewer can open mat-7 while another user is told it does not exist.
    expect((await call('//materialapi/getMaterialDetail', { id: 'mat-7' }, REVIEWER)).code).toBe('0');
    expect((await call('//materialapi/getMaterialDetail', { id: 'mat-7' }, { userSession: 'standin-session-10002' })).errorMessage).toBe('素材不存在');
  });

  it('gives a poster only for a public picture, and keeps its sample videos transcoding', async () => {
    // The test above changes this material's picture and sends it back to review, so this
    // expectation holds only if the state starts afresh for each test.
    expect(await ok('//materialapi/getMaterialPic', { id: 'mat-1' })).toBe('datum-poster-1.png');
    expect(await ok('//materialapi/getMaterialPic', { id: 'mat-5' })).toBe('');
    const slow = [];
    // The checks run one after another because the answer depends on how many came before: three
    // report 1 and the fourth 0.
    for (let i = 0; i < 4; i += 1) slow.push((await ok('//api/checkVideoPrefop', { file: 'datum-video-slow.mp4' })).status);
    expect(slow).toEqual([1, 1, 1, 0]);
    // Five checks, one more than the slow video needs, tell the two samples apart.
    for (let i = 0; i < 5; i += 1) expect((await ok('//api/checkVideoPrefop', { file: 'datum-video-never.mp4' })).status).toBe(1);
  });
});
