// Upload token, video conversion and deletion: the common calls around object storage.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register } from '../registry';
import { requireUser, sessionUser } from '../session';

// The token remembers who asked for it: that user owns what is uploaded with it.
register('//upload/uptoken', ({ state, session, uploadTokens }) => uploadTokens.issue(sessionUser(state, session)?.id ?? ''));
register('//api/getQiniuToken', ({ state, session, uploadTokens }) => uploadTokens.issue(sessionUser(state, session)?.id ?? ''));

register('//upload/index', ({ data, files }) => {
  const key = asText(asRecord(data).key);
  const converted = files.convertVideo(key);
  if (!converted) throw new StandinError('1', '视频文件不存在');
  return converted;
});

// Only the uploader deletes a file: sample files, and uploads made without a login, belong to nobody.
register('//upload/deleteFile', ({ state, session, data, files }) => {
  const user = requireUser(state, session);
  const key = asText(asRecord(data).file);
  if (!files.has(key)) return {};
  if (files.ownerOf(key) !== String(user.id)) throw new StandinError('403', '无权删除该文件');
  files.delete(key);
  return {};
});
