// @vitest-environment node
import { expect, test, vi } from 'vitest';
import { useStandIn } from '../standIn';

const { call } = useStandIn();

/**
 * The case's fields are spread last and replace the defaults of the same name. MPoint/Edit, for
 * one, passes its own id over the blank one, while an Add keeps the blank id because the record
 * does not exist yet.
 */
const save = (action: string, fields: Record<string, string | number>) => call(action, { id: '', content: '[]', time: '2024-09-20 10:00:00', ...fields }, 'POST');

test('records by level: keys unique per parent, content kept as sent, deletion takes what lies below', async () => {
  // Kept as text, because the read-back below compares the whole string. Turning "007" into a
  // number would lose its zeros and fail that comparison.
  const content = '[{"title":"样点编号","name":"POINT_NUM","value":"007","content":null}]';
  expect(await save('MProject/Add', { name: 'T001', user_id: 3 })).toBe('success');
  // Add answers only 'success' and not the new id, so the batch has to be read back before points
  // can be put under it.
  const [batch] = (await call('MProject/Query', { user_id: 3 })) as Array<{ id: number; name: string }>;
  expect(batch.name).toBe('T001');
  // A name is taken only within its parent: a second T001 for user 3 is 'repeat', while user 4 may
  // have a T001 too.
  expect(await save('MProject/Add', { name: 'T001', user_id: 3 })).toBe('repeat');
  expect(await save('MProject/Add', { name: 'T001', user_id: 4 })).toBe('success');
  expect(await call('MProject/Add', { id: '', name: 'T002', content: '[]', time: '', user_id: 3 })).toBe('error');
  expect(await save('MProject/Add', { name: '', user_id: 3 })).toBe('error');
  expect(await save('MProject/Add', { name: 'T003', user_id: 99999 })).toBe('error');

  expect(await save('MPoint/Add', { name: '007', content, user_id: 3, project_id: batch.id })).toBe('success');
  expect(await save('MPoint/Add', { name: '008', user_id: 3, project_id: batch.id })).toBe('success');
  expect(await save('MPoint/Add', { name: '009', user_id: 3, project_id: 99999 })).toBe('error');
  const points = (await call('MPoint/Query', { project_id: batch.id })) as Array<{ id: number; name: string }>;
  expect(points.map((p) => p.name)).toEqual(['007', '008']);
  expect(await call('MPoint/QueryById', { id: points[0].id })).toMatchObject({ id: points[0].id, name: '007', content });
  // points[1] is '008', so renaming it to '007' collides with points[0] in the same batch.
  expect(await save('MPoint/Edit', { id: points[1].id, name: '007', user_id: 3, project_id: batch.id })).toBe('repeat');
  // Saving a record under the name it already has must not count as a repeat, so the uniqueness
  // check has to leave out the record being edited.
  expect(await save('MPoint/Edit', { id: points[0].id, name: '007', user_id: 3, project_id: batch.id })).toBe('success');
  // The name '007' is taken in this batch, yet the answer is 'error' and not 'repeat': an id
  // without a record decides first.
  expect(await save('MPoint/Edit', { id: 99999, name: '007', user_id: 3, project_id: batch.id })).toBe('error');

  expect(await save('MPolygon/Add', { name: '1', user_id: 3, point_id: points[0].id })).toBe('success');
  // The horizon's id has to be fetched before the batch goes, since the last check asks for it by
  // id.
  const [horizon] = (await call('MPolygon/Query', { point_id: points[0].id })) as Array<{ id: number }>;
  // Only the batch is named here, yet its point and the horizon under that point must be gone
  // afterwards, two levels down. The second Delete is 'error', so 'success' means that a record
  // was really removed.
  expect(await call('MProject/Delete', { id: batch.id })).toBe('success');
  expect(await call('MProject/Delete', { id: batch.id })).toBe('error');
  expect(await call('MPoint/QueryById', { id: points[0].id })).toBe('error');
  expect(await call('MPolygon/QueryById', { id: horizon.id })).toBe('error');
});

test('the export answers "error" for a missing or malformed address and writes what it would send to the log', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  expect(await call('Sampling/SendEmail', { user_id: 2, receiveEmail: '' })).toBe('error');
  expect(await call('Sampling/SendEmail', { user_id: 2, receiveEmail: 'zhangsan@' })).toBe('error');
  // This has to stand before the valid call, because the spy counts over the whole test and the
  // next call does write to the log.
  expect(log).not.toHaveBeenCalled();
  expect(await call('Sampling/SendEmail', { user_id: 2, receiveEmail: 'zhangsan@example.cn' })).toBe('success');
  expect(log.mock.calls[0][0]).toContain('zhangsan@example.cn');
  log.mockRestore();
});
