import { onReset } from '../store.js';
import { findAccount } from './user.js';
import type { Action, Fields } from './types.js';

/** Feedback topics and their threads. Lists come newest first. */

interface Topic {
  id: number;
  user_id: number;
  title: string;
  /** whether the maker has handled the topic */
  is_handler: boolean;
}

interface Entry {
  seq: number;
  title_id: number;
  time: string;
  username: string;
  content: string;
}

/** The maker's name on its replies. */
const MAKER = '土壤信息客服';

const topics = new Map<number, Topic>();
let entries: Entry[] = [];
let nextTopicId = 1;
let nextSeq = 1;

const TIME_PATTERN = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const MIN_TITLE_LENGTH = 10;

function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function addEntry(title_id: number, time: string, username: string, content: string): void {
  entries.push({ seq: nextSeq++, title_id, time, username, content });
}

onReset(() => {
  topics.clear();
  entries = [];
  nextTopicId = 1;
  nextSeq = 1;
  // zhangsan (id 2): one handled topic with a reply, one still open
  topics.set(1, { id: 1, user_id: 2, title: '希望增加更多省份的土壤类型数据', is_handler: true });
  addEntry(1, '2024-03-02 09:15:00', 'zhangsan', '目前只有江苏省的数据，能否增加安徽和浙江？');
  addEntry(1, '2024-03-03 14:20:31', MAKER, '感谢您的建议，安徽省的数据已在整理中，预计下个版本上线。');
  addEntry(1, '2024-03-03 16:02:10', 'zhangsan', '好的，谢谢！');
  topics.set(2, { id: 2, user_id: 2, title: '拍照识别后保存记录时偶尔没有反应', is_handler: false });
  addEntry(2, '2024-04-11 10:05:42', 'zhangsan', '在野外信号弱的时候，点保存后一直转圈。');
  nextTopicId = 3;
});

/** For the tests and the bench: `count` topics of a user, the first of them still open. */
export function fillTopics(userId: number, count: number): void {
  for (let i = 1; i <= count; i++) {
    const id = nextTopicId++;
    topics.set(id, { id, user_id: userId, title: `第 ${i} 条反馈：希望增加更多省份的土壤类型数据`, is_handler: i % 2 === 0 });
  }
}

/** For the tests and the bench: one topic of a user with a thread of `count` entries, half of them the maker's; its id. */
export function fillThread(userId: number, username: string, count: number): { id: number; title: string } {
  const topic: Topic = { id: nextTopicId++, user_id: userId, title: `一条有 ${count} 条留言的反馈`, is_handler: false };
  topics.set(topic.id, topic);
  for (let i = 1; i <= count; i++) addEntry(topic.id, '2024-03-02 09:15:00', i % 2 === 0 ? MAKER : username, `第 ${i} 条留言${i % 5 === 0 ? '：目前只有江苏省的数据，能否增加安徽和浙江？感谢您的建议，安徽省的数据已在整理中。' : ''}`);
  return { id: topic.id, title: topic.title };
}

const text = (fields: Fields, name: string) => (fields[name] ?? '').trim();

export const adviceActions: Record<string, Action> = {
  'AdviceTitle/Query': (fields) => {
    const userId = Number(fields.user_id);
    return [...topics.values()]
      .filter((topic) => topic.user_id === userId)
      .sort((a, b) => b.id - a.id)
      .map(({ id, title, is_handler }) => ({ id, title, is_handler }));
  },

  /** A new topic; its content is the thread's first entry. Replies with the topic's id. */
  'AdviceTitle/Add': (fields, { method }) => {
    const account = findAccount(fields.user_id);
    const title = text(fields, 'title');
    const content = text(fields, 'content');
    if (method !== 'POST' || !account || title.length < MIN_TITLE_LENGTH || content === '') return 'error';
    const topic: Topic = { id: nextTopicId++, user_id: account.id, title, is_handler: false };
    topics.set(topic.id, topic);
    addEntry(topic.id, now(), account.username, content);
    return topic.id;
  },

  'AdviceContent/Query': (fields) => {
    const titleId = Number(fields.title_id);
    return entries
      .filter((entry) => entry.title_id === titleId)
      .sort((a, b) => b.seq - a.seq)
      .map(({ time, username, content }) => ({ time, username, content }));
  },

  /** An entry of the topic's own user; the author is the account's name, whatever the client says. */
  'AdviceContent/Add': (fields, { method }) => {
    const account = findAccount(fields.user_id);
    const topic = topics.get(Number(fields.title_id));
    const content = text(fields, 'content');
    if (method !== 'POST' || !account || !topic || topic.user_id !== account.id || content === '') return 'error';
    const time = TIME_PATTERN.test(text(fields, 'time')) ? text(fields, 'time') : now();
    addEntry(topic.id, time, account.username, content);
    return 'success';
  },
};
