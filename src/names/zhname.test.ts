import {
  Leaguename,
  Zh_name,
  clubname,
  clubnameRows,
  flags,
  interfaceTexts,
  langtext,
  league,
  resetFlagsForTests,
  setAllshowscore,
  setErrortext,
} from './zhname';
import { textTable, type TextName } from './texts';
import { searchclubname } from './video2';

const interfaceTextNames = [
  'appname',
  'loadingtext',
  'vs',
  'disclaimer',
  'agreedisclaimer',
  'hostedat',
  'videoerror',
  'showscoretext',
  'error',
  'error2',
  'Penalties',
  'getotherlink',
  'ifcantplayvideo1',
  'ifcantplayvideo2',
] as const;

function currentTexts() {
  const all = interfaceTexts.getSnapshot();
  return Object.fromEntries(interfaceTextNames.map((name) => [name, all[name]]));
}

describe('interface texts', () => {
  test('are English until the first langtext call', () => {
    jest.isolateModules(() => {
      // A fresh copy of the module, untouched by the other tests in this file.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./zhname') as { interfaceTexts: typeof interfaceTexts };
      const texts = fresh.interfaceTexts.getSnapshot();
      expect([texts.loadingtext, texts.error, texts.videoerror]).toEqual([
        'Please Wait..',
        'Error',
        'Video was deleted',
      ]);
    });
  });

  test('Chinese for "zh"', () => {
    langtext('zh');
    const texts = interfaceTexts.getSnapshot();
    expect(texts.appname).toBe('Velkaro');
    expect(texts.error).toBe('讀取資料失敗');
    expect(texts.error2).toBe('請更新版本');
    expect(texts.loadingtext).toBe('正在讀取資料...');
    expect(texts.vs).toBe('對');
    expect(`${texts.hostedat} : link`).toBe('影片網址 : link');
    expect(texts.ifcantplayvideo2).toBe('> 切換為電腦版網站');
    expect(texts.disclaimer).toHaveLength(77);
    expect(texts.disclaimer.startsWith('免責聲明：')).toBe(true);
  });

  test.each(['en', 'fr', 'ZH', 'zh-HK', '', undefined])('English for %p', (code) => {
    langtext('zh');
    langtext(code);
    const texts = interfaceTexts.getSnapshot();
    expect(texts.appname).toBe('Velkaro');
    expect(texts.loadingtext).toBe('Please Wait..');
    expect(texts.vs).toBe('VS');
    expect(`${texts.hostedat} : link`).toBe('Hosted at  : link');
    expect(texts.ifcantplayvideo1).toBe("If can't play video, try");
    expect(texts.ifcantplayvideo2).toBe('> Request desktop site');
    expect(texts.disclaimer).toHaveLength(252);
    expect(texts.disclaimer.startsWith('Disclaimer: ')).toBe(true);
  });

  test('every text is set, and differs between the languages except the app name', () => {
    langtext('en');
    const en = currentTexts();
    langtext('zh');
    const zh = currentTexts();
    for (const value of [...Object.values(en), ...Object.values(zh)]) {
      expect(typeof value).toBe('string');
    }
    for (const name of interfaceTextNames) {
      if (name === 'appname') expect(zh[name]).toBe(en[name]);
      else expect(zh[name]).not.toBe(en[name]);
    }
  });
});

test("every text of the table, the screens' own labels included, has its Chinese", () => {
  const untranslated = Object.entries(textTable.en)
    .filter(([name, english]) => textTable.zh[name as TextName] === english)
    .map(([name]) => name);
  expect(untranslated).toEqual(['appname']);
});

describe('flags', () => {
  beforeEach(resetFlagsForTests);

  test('start false and stay true once set', () => {
    expect(flags.getSnapshot()).toEqual({ allshowscore: false, errortext: false });
    setAllshowscore();
    expect(flags.getSnapshot()).toEqual({ allshowscore: true, errortext: false });
    setErrortext();
    setAllshowscore();
    expect(flags.getSnapshot()).toEqual({ allshowscore: true, errortext: true });
  });
});

describe('league', () => {
  test('lists the followed ids in table order', () => {
    expect([...league.keys()]).toEqual([
      23156, 498, 23378, 23172, 23168, 23338, 2835, 23167, 23386, 23401, 23166, 23169, 22996, 23155,
      23389, 486, 23177, 23174, 2762, 23048, 23047, 23164, 505,
    ]);
  });

  test.each([
    [498, 'zh', '英格蘭足總盃'],
    [23378, 'zh', '英格蘭足總盃'],
    [498, 'en', 'FA Cup'],
    [23156, 'zh', '英格蘭超級聯賽'],
    [23156, 'en', 'Premier League'],
    [23156, 'fr', 'Premier League'],
    [23156, 'ZH', 'Premier League'],
    [23156, undefined, 'Premier League'],
    [505, 'zh', '國際友誼賽'],
  ])('Leaguename(%p, %p) is %p', (id, lang, expected) => {
    expect(Leaguename(id, lang)).toBe(expected);
  });

  test.each([
    [1, 'en'],
    [0, 'zh'],
    [-23156, undefined],
  ])('an id that is not followed (%p) comes back as the number', (id, lang) => {
    expect(Leaguename(id, lang)).toBe(id);
  });
});

describe('clubname', () => {
  test('holds 288 distinct keys', () => {
    expect(clubnameRows).toHaveLength(288);
    expect(clubname.size).toBe(clubnameRows.length);
    expect(clubnameRows[0][0]).toBe('Arsenal');
    expect(clubnameRows[287][0]).toBe('Tonga');
  });

  test.each([
    ['Arsenal', '阿仙奴'],
    ['Manchester United', '曼聯'],
    ['Paris Saint Germain', '巴黎聖日耳門'],
    ['AC Milan', 'AC 米蘭'],
    ['RB Leipzig', 'RB萊比錫'],
    ['FC Schalke 04', '史浩克04'],
    ['Saint \u00c9tienne', '聖伊天'],
    ['Turkey', '土耳其 '],
    ['Congo DR', '剛果'],
    ['Congo', '剛果'],
    ['St. Kitts and Nevis', '聖 基茨和尼維斯'],
    ['St. Vincent and the Grenadines', '聖 文森特和格林納丁斯'],
    ['St. Lucia', '聖 露西亞'],
    ['Georgia', '喬治亞州'],
    ['Chinese Taipei', '台灣'],
    ['Tonga', '湯加'],
    // Hong Kong forms, not the Mainland ones.
    ['Saudi Arabia', '沙地阿拉伯'],
    ['Sassuolo', '薩斯索羅'],
  ])('Zh_name(%p) is %p', (name, expected) => {
    expect(Zh_name(name)).toBe(expected);
  });

  test('keys with non-ASCII letters and a hyphen are spelled exactly', () => {
    expect(clubname.has('Saint \u00c9tienne')).toBe(true);
    expect(clubname.has('Cura\u00e7ao')).toBe(true);
    expect(clubname.has('Timor-Leste')).toBe(true);
  });

  test('every value is a distinct name, apart from the two Congos', () => {
    const values = [...clubname.values()];
    for (const value of values) expect(value).not.toBe('');
    const shared = values.filter((value, i) => values.indexOf(value) !== i);
    expect(shared).toEqual(['剛果']);
  });

  test('only seven values hold Latin letters, digits or spaces', () => {
    const mixed = [...clubname].filter(([, value]) => /[A-Za-z0-9 ]/.test(value)).map(([k]) => k);
    expect(mixed).toEqual([
      'AC Milan',
      'RB Leipzig',
      'FC Schalke 04',
      'Turkey',
      'St. Kitts and Nevis',
      'St. Vincent and the Grenadines',
      'St. Lucia',
    ]);
  });

  test('every search-name key is a club and no search name is one', () => {
    for (const [key, value] of searchclubname) {
      expect(clubname.has(key)).toBe(true);
      expect(clubname.has(value)).toBe(false);
    }
  });
});

describe('Zh_name', () => {
  test.each([
    'arsenal',
    'Arsenal ',
    ' Arsenal',
    'Saint Etienne',
    'Timor Leste',
    'Curacao',
    'Wolverhampton Wanderers',
    '',
  ])('%p is not a key and comes back unchanged', (name) => {
    expect(Zh_name(name)).toBe(name);
  });

  test('an absent name stays absent', () => {
    expect(Zh_name(undefined)).toBeUndefined();
  });

  test('Turkey becomes four characters ending in a space', () => {
    const turkey = Zh_name('Turkey');
    expect(turkey).toHaveLength(4);
    expect(turkey.endsWith(' ')).toBe(true);
  });

  test('both Congos share one name', () => {
    expect(Zh_name('Congo DR')).toBe(Zh_name('Congo'));
  });
});
