// Upload token, video conversion and deletion: the common calls around object storage.
import { StandinError } from '../errors';
import { asRecord, asText } from '../read';
import { register } from '../registry';

register('//upload/uptoken', ({ uploadTokens }) => uploadTokens.issue());
register('//api/getQiniuToken', ({ uploadTokens }) => uploadTokens.issue());

register('//upload/index', ({ data, files }) => {
  const key = asText(asRecord(data).key);
  const converted = files.convertVideo(key);
  if (!converted) throw new StandinError('1', '视频文件不存在');
  return converted;
});

register('//upload/deleteFile', ({ data, files }) => {
  files.delete(asText(asRecord(data).file));
  return {};
});
