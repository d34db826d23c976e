/*
 * Checks how sampling forms are read from JSON text, changed and written back. The real schema
 * files are first held to exact titles, counts and option texts, because stored forms and the
 * screens depend on them. The next tests send text through readForm and writeForm and compare the
 * output character by character, then feed in older, incomplete and broken content. The last test
 * loads blank forms through a stubbed fetch and shows that changes to one do not reach the next.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { reactive } from 'vue';
import {
  keyField,
  loadBlankForm,
  readForm,
  toggleSection,
  writeForm,
  type FieldEntry,
  type FormKind,
  type SectionedForm,
} from '../../../src/sampling/formItem';

/**
 * The path is resolved against the working directory, so the tests must be started from the
 * project root.
 */
const schema = (kind: FormKind) => readFileSync(resolve('public/data', kind), 'utf8');
/**
 * flatMap builds a new list but keeps the same entry objects, so a value set on a field found
 * through it changes the form itself.
 */
const fieldsOf = (form: SectionedForm) => form.flatMap((section) => section.children);
/**
 * An unknown name gives undefined in spite of the exclamation mark, and the test then fails at the
 * first property it reads.
 */
const field = (form: SectionedForm, name: string) => fieldsOf(form).find((f) => f.name === name)!;
const options = (f: FieldEntry) => f.content!.items.map((item) => item.text);
/**
 * A field whose content is null counts as text; otherwise the kind is the type of its choice list.
 */
const kinds = (fields: FieldEntry[]) => fields.map((f) => f.content?.type ?? 'text');
const count = (list: string[], kind: string) => list.filter((k) => k === kind).length;

afterEach(() => vi.unstubAllGlobals());

describe('the schema files', () => {
  test('the batch form: eight text fields, the code first', () => {
    const form = readForm('projectData', schema('projectData'))!;
    expect(form.map((f) => [f.name, f.title])).toEqual([
      ['samplingCode', '采样批次代码'],
      ['samplingName', '采样批次名称'],
      ['NAME', '项目名称'],
      ['LEADER', '项目负责人'],
      ['samplingLEADER', '采样批次负责人'],
      ['TEAM', '调查队伍'],
      ['CONTACT', '联系人'],
      ['CONTACT_INFO', '联系方式'],
    ]);
    expect(form.every((f) => f.value === '' && f.content === null)).toBe(true);
  });

  // The two number lists must have the same sum, since each field has one kind: for ptData the
  // sections give 22+9+10+3+6+21+10+1 = 82 and the kinds 30+51+1 = 82; for polygonData both give
  // 41.
  test.each([
    ['ptData', ['基本信息', '气候', '地形', '母质', '土地利用', '地表', '水文', '其它'], [22, 9, 10, 3, 6, 21, 10, 1], [30, 51, 1], ['POINT_NUM', '样点编号']],
    ['polygonData', ['基本信息', '结核', '斑纹', '胶膜', '其它'], [24, 3, 7, 5, 2], [11, 29, 1], ['LAYER_NUM', '发生层序号']],
  ] as const)('%s: sections, field counts by kind, the key field, a blank start', (kind, titles, sizes, [text, radio, checkbox], [keyName, keyTitle]) => {
    const form = readForm(kind, schema(kind))!;
    expect(form.map((s) => s.title)).toEqual(titles);
    expect(form.map((s) => s.children.length)).toEqual(sizes);
    const all = kinds(fieldsOf(form));
    expect([count(all, 'text'), count(all, 'radio'), count(all, 'checkbox')]).toEqual([text, radio, checkbox]);
    expect([keyField(kind, form)!.name, keyField(kind, form)!.title]).toEqual([keyName, keyTitle]);
    // Only the first section starts open, and the icon goes with the state: arrow up for open,
    // arrow down for closed.
    expect(form.map((s) => [s.isVisible, s.icon, s.value, s.content])).toEqual(
      form.map((_, i) => [i === 0, i === 0 ? 'ion-ios-arrow-up' : 'ion-ios-arrow-down', '', null]),
    );
    expect(fieldsOf(form).every((f) => f.value === '')).toBe(true);
    // field names are unique within a form; section names need not be
    expect(new Set(fieldsOf(form).map((f) => f.name)).size).toBe(fieldsOf(form).length);
  });

  test('the sample-point form letter for letter where it is easy to get wrong', () => {
    const form = readForm('ptData', schema('ptData'))!;
    expect(form.map((s) => s.name)).toEqual(['basicInfo', 'climate', 'topography', 'parentMaterials', 'landUse', 'surface', 'hydrology', 'other']);
    expect(field(form, 'SOIL_MOISTRUE').title).toBe('土壤湿度');
    expect([field(form, 'ALTITUDE').title, field(form, 'ANNUAL_AVERAGE_TEMP').title, field(form, 'EVAPOTRANSPIRATION').title]).toEqual(['海拔（m）', '年均温(℃)', '蒸散量（mm）']);
    const solid = options(field(form, 'SOLID_PHASE'));
    expect(solid).toHaveLength(40);
    // Entry 0 has a half-width slash, entries 3 and 8 a full-width one. Entries 16 and 28 have the
    // same text, so an option's text does not identify its place in the list.
    expect([solid[0], solid[3], solid[8], solid[16], solid[28]]).toEqual(['酸性火成岩/变质岩', '花岗岩／片麻岩', '基性火成岩／变质岩', '石灰岩', '石灰岩']);
    expect(options(field(form, 'GB_MATERIAL'))).toHaveLength(43);
    expect(options(field(form, 'LARGE_TERRAIN'))).toEqual(options(field(form, 'SITUATION')));
    expect(options(field(form, 'CANOPY_CLOSURE'))).toEqual(['0', '<15', '15-40', '40-80', '≥80']);
    expect(options(field(form, 'GRASS_COVERAGE'))).toEqual(options(field(form, 'CANOPY_CLOSURE')));
    expect(options(field(form, 'GRAVEL_ABUNDANCE'))).toEqual(options(field(form, 'ROCK_OUTCROPPING_ABUNDANCE')));
    expect(options(field(form, 'SALINE_SPOT_THICKNESS'))).toEqual(options(field(form, 'CRUST_THICKNESS')));
    expect(options(field(form, 'SALINE_SPOT_DIAMETER'))).toEqual(['无', '薄', '中', '厚']);
    // The comparison is exact, so the spaces before some separators and the closing punctuation
    // belong to the expected text. A tidied schema file would fail here.
    expect(options(field(form, 'VEGETATION'))).toEqual([
      '森林：季雨林、雨林、常绿针阔叶林、半落叶林 、落叶林常；',
      '灌木：绿灌木、半绿叶灌木、绿叶灌木 、旱生灌木；',
      '矮小灌木：常绿矮小灌木、半绿叶矮小灌木、绿叶矮小灌木、、旱生矮小灌木 、冻原；',
      '草本：高草地 、中草地、矮草地、非禾本科草类；',
      '无植被；',
    ]);
    expect(options(field(form, 'WEATHER'))[0]).toBe('晴或极少云Sunny/clear');
    expect([field(form, 'HUMAN_IMPACT').content!.type, options(field(form, 'HUMAN_IMPACT')).length]).toEqual(['checkbox', 25]);
  });

  test('the profile-horizon form letter for letter where it is easy to get wrong', () => {
    const form = readForm('polygonData', schema('polygonData'))!;
    // The first and third sections are both named basicInfo, so a lookup by section name cannot
    // tell them apart.
    expect(form.map((s) => s.name)).toEqual(['basicInfo', 'concretion', 'basicInfo', 'cutan', 'other']);
    expect(fieldsOf(form).map((f) => f.name)).toEqual(expect.arrayContaining(['STRIPE_CONSTRAST', 'CUTAN_CONSTRAST']));
    expect(['TRANSITION_CONSPICUITY', 'TRANSITION_SHAPE', 'CONSISTENCY_OF_DRY', 'PLASTICITY'].map((n) => field(form, n).title)).toEqual([
      '层边界过度明显度',
      '层边界过度形状',
      '干时结持性 （硬结性）',
      '可塑性 （湿时）',
    ]);
    expect(options(field(form, 'HARDNESS'))).toEqual(['松散', '极疏松 （很脆弱）', '疏松 （脆弱）', '坚实', '很坚实', '极坚实']);
    // The last option has full-width brackets while the first four have ASCII ones. A value typed
    // with ASCII brackets would not equal it.
    expect(options(field(form, 'LIME_REACTION'))).toEqual(['()', '(+)', '(++)', '(+++)', '（++++）']);
    expect(options(field(form, 'DIAGNOSTIC_SUBSURFACE_HORIZON'))[0]).toBe('漂白层 Albic horizon');
    expect(options(field(form, 'OTHER_DIAGNOSTIC_HORIZON'))).toEqual(['盐积层Salic horizon', '含硫层Sulfuric horizon']);
    expect([field(form, 'DIAGNOSTIC_CHARACTERISTICS').content!.type, options(field(form, 'DIAGNOSTIC_CHARACTERISTICS')).length]).toEqual(['checkbox', 13]);
  });
});

describe('stored content', () => {
  // Comparing the whole string fixes the member order title, name, value, content, and the absence
  // of any white space between them.
  test('a blank batch form with only its code is one exact line', () => {
    const form = readForm('projectData', schema('projectData'))!;
    keyField('projectData', form)!.value = 'A1b2';
    const blank = (name: string, title: string) => `{"title":"${title}","name":"${name}","value":"","content":null}`;
    expect(writeForm(form)).toBe(
      '[{"title":"采样批次代码","name":"samplingCode","value":"A1b2","content":null},' +
        [
          blank('samplingName', '采样批次名称'),
          blank('NAME', '项目名称'),
          blank('LEADER', '项目负责人'),
          blank('samplingLEADER', '采样批次负责人'),
          blank('TEAM', '调查队伍'),
          blank('CONTACT', '联系人'),
          blank('CONTACT_INFO', '联系方式'),
        ].join(',') +
        ']',
    );
  });

  test('read then written gives the same text; what a screen attached, or a member out of order, is not kept', () => {
    const stored = readForm('ptData', schema('ptData'))!;
    field(stored, 'WEATHER').value = '部分云Partly Cloudy';
    // Both sections change from their starting state: the first goes from open to closed, the
    // second from closed to open. The last two checks find exactly these states in the written
    // text.
    toggleSection(stored[0]);
    toggleSection(stored[1]);
    const text = writeForm(stored);
    expect(text).not.toContain('\n');
    expect(text).toContain('"部分云Partly Cloudy"');
    expect(writeForm(readForm('ptData', text)!)).toBe(text);

    // a reactive form with members added by a screen, and members in another order
    const shown = reactive(readForm('ptData', text)!) as SectionedForm;
    // The extra members go on a section and on one of its fields, so both levels must be filtered
    // when the form is written.
    Object.assign(shown[1], { expanded: true });
    Object.assign(shown[1].children[0], { $el: {}, touched: true });
    expect(writeForm(shown)).toBe(text);
    // A key keeps the place where it was first inserted, so children and isVisible stay in front
    // although the spread sets them again. Writing must restore the usual order.
    const reordered = JSON.stringify(JSON.parse(text).map((s: Record<string, unknown>) => ({ children: s.children, isVisible: s.isVisible, ...s })));
    expect(writeForm(readForm('ptData', reordered)!)).toBe(text);
    expect(JSON.parse(text)[0]).toMatchObject({ isVisible: false, icon: 'ion-ios-arrow-down' });
    expect(JSON.parse(text)[1]).toMatchObject({ isVisible: true, icon: 'ion-ios-arrow-up' });
  });

  test('a form saved from an older schema reopens with its own fields, options and open states', () => {
    // The literal lists its members in the order writeForm uses, which the exact comparison at the
    // end relies on. It has two sections where the present schema has eight, and none are added on
    // reading.
    const older = JSON.stringify([
      { title: '基本', name: 'basicInfo', value: '', icon: 'ion-ios-arrow-down', isVisible: false, content: null, children: [{ title: '编号', name: 'POINT_NUM', value: '007', content: null }] },
      { title: '旧节', name: 'old', value: '', icon: 'ion-ios-arrow-up', isVisible: true, content: null, children: [{ title: '旧字段', name: 'OLD', value: 'b', content: { type: 'radio', items: [{ text: 'a' }, { text: 'b' }] } }] },
    ]);
    const form = readForm('ptData', older)!;
    expect(form.map((s) => [s.title, s.isVisible])).toEqual([
      ['基本', false],
      ['旧节', true],
    ]);
    // The key stays a text, so its leading zeros survive.
    expect(keyField('ptData', form)!.value).toBe('007');
    expect(writeForm(form)).toBe(older);
  });

  test('a missing content is a text field, a missing isVisible a closed section', () => {
    // The icon is left out as well and comes back as the closed arrow. The only field is K, not
    // LAYER_NUM, so reading does not insist on the schema's key name.
    const form = readForm('polygonData', JSON.stringify([{ title: 'S', name: 's', value: '', children: [{ title: 'K', name: 'K', value: '7' }] }]))!;
    expect(form[0]).toMatchObject({ isVisible: false, icon: 'ion-ios-arrow-down', content: null });
    expect(form[0].children[0].content).toBeNull();
  });

  // Bad content gives undefined and no exception, so callers have one result to test for. The
  // cases go from unparsable text to valid JSON with a wrong member deep inside.
  test.each([
    ['no JSON', '[{"title":'],
    ['JSON that is no list', '{"title":"a"}'],
    ['a list of texts', '["a","b"]'],
    ['an empty list: no key field', '[]'],
    ['a field whose choice list has no items', '[{"title":"a","name":"a","value":"","content":{"type":"radio"}}]'],
    ['a title that is no text', '[{"title":1,"name":"a","value":"","content":null}]'],
    ['no text at all', undefined],
  ])('%s gives no form', (_case, text) => {
    expect(readForm('projectData', text)).toBeUndefined();
  });

  test('sections are read by shape: a flat list is no sectioned form', () => {
    // The batch form's entries have no children, so its valid text is still refused when read as
    // ptData.
    expect(readForm('ptData', schema('projectData'))).toBeUndefined();
  });
});

test('blank forms share no entries: the file is fetched once and parsed anew each time', async () => {
  // A response body can be read only once, so the stub builds a new Response for each call.
  const fetched = vi.fn(async () => new Response(schema('polygonData')));
  vi.stubGlobal('fetch', fetched);
  const first = await loadBlankForm('polygonData');
  keyField('polygonData', first!)!.value = '7';
  toggleSection(first![2]);
  const second = await loadBlankForm('polygonData');
  // With shared entries the second form would show the 7 typed into the first, and its third
  // section would be open too.
  expect(keyField('polygonData', second!)!.value).toBe('');
  expect(second!.map((s) => s.isVisible)).toEqual([true, false, false, false, false]);
  expect(fetched).toHaveBeenCalledTimes(1);
  // opening section 3, whose name equals section 1's, opened it alone
  expect(first!.map((s) => s.isVisible)).toEqual([true, false, true, false, false]);
});
