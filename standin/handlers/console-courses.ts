// The console's courses: one course of the help system, with its video and its
// rich text as the editor wrote it (the page sanitises it).
import { StandinError } from '../errors';
import { asRecord, asText, ownValue } from '../read';
import { register } from '../registry';
import type { FileStore } from '../files';
import { sampleKey } from '../books/commonPages';
import { fileAddress, fileKey } from '../books/sampleFiles';
import type { IncomingHttpHeaders } from 'node:http';

const COURSES: Record<string, Record<string, unknown>> = {
  'course-1': {
    title: '三分钟学会上架商品',
    content: '<p>打开<b>商品</b>，点“发商品”，填好名称和价格即可。</p><img src="x" onerror="alert(1)"><script>alert(2)</script><p><a href="javascript:alert(3)">查看更多</a></p>',
    video: 'guide-video.mp4',
    videopic: 'guide-video.png',
    replay: [{ content: '<p>上架后记得设置运费模板。<iframe src="https://evil.example"></iframe></p>' }],
  },
  'course-2': { name: '如何提现', content: '<p>在财务里申请提现。</p>' },
};

function courseOf(files: FileStore, headers: IncomingHttpHeaders, id: string): Record<string, unknown> {
  const course = ownValue(COURSES, id);
  if (!course) throw new StandinError('1', '课程不存在');
  const { video, videopic, ...rest } = course;
  return {
    ...rest,
    // The course's video comes as its address on the file host, not as a key.
    ...(video ? { videoData: { file: fileAddress(headers, fileKey(files, asText(video))) } } : {}),
    ...(videopic ? { videopic: sampleKey(files, asText(videopic)) } : {}),
  };
}

register('//help/getQuestionInfo', ({ data, files, headers }) => courseOf(files, headers, asText(asRecord(data).id)));
