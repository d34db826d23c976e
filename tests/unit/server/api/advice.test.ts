// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { useStandIn, type Fields } from '../standIn';

const standIn = useStandIn();
/** Most feedback actions are POSTs. */
const call = (endpoint: string, fields: Fields, method: 'GET' | 'POST' = 'POST') => standIn.call(endpoint, fields, method);

describe('feedback', () => {
  test('a topic starts its thread with its content; only its own user adds to it', async () => {
    // Adding a topic answers with its numeric id, which the later calls pass on as title_id.
    const id = await call('AdviceTitle/Add', { title: '一个十个字以上的反馈标题', user_id: 4, content: '第一条' });
    expect(typeof id).toBe('number');
    // The exact match needs user 4 to have no other topic when the test starts.
    expect(await call('AdviceTitle/Query', { user_id: 4 }, 'GET')).toEqual([{ id, title: '一个十个字以上的反馈标题', is_handler: false }]);
    // User 2 does not own the topic, so the entry is refused. The thread read below has two
    // entries, not three, which shows that nothing was stored.
    expect(await call('AdviceContent/Add', { title_id: id as number, user_id: 2, content: '别人', time: '2024-01-01 00:00:00' })).toBe('error');
    expect(await call('AdviceContent/Add', { title_id: id as number, user_id: 4, content: '第二条', time: '2024-01-01 00:00:00' })).toBe('success');
    const thread = (await call('AdviceContent/Query', { title_id: id as number }, 'GET')) as Array<{ username: string; content: string }>;
    // The newest entry comes first, so the content given with the title is last.
    expect(thread.map((entry) => [entry.username, entry.content])).toEqual([
      ['wangwu', '第二条'],
      ['wangwu', '第一条'],
    ]);
  });
});
