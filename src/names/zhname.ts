import { createStore } from '../shell/store';
import { textTable, type InterfaceTexts } from './texts';

/**
 * Every text of the current language, for the screens to subscribe to and for code outside
 * React to read (`getSnapshot`). English until the first `langtext` call, which the home screen
 * makes as it starts.
 */
export const interfaceTexts = createStore<InterfaceTexts>(textTable.en);

/** Sets every interface text in one step: Chinese for exactly "zh", English for any other code. */
export function langtext(code: string | undefined): void {
  interfaceTexts.set(code === 'zh' ? textTable.zh : textTable.en);
}

/**
 * `allshowscore`: all scores revealed. `errortext`: the feed request failed. Each starts false
 * and, once set, stays set for the run.
 */
export type Flags = { readonly allshowscore: boolean; readonly errortext: boolean };

const startFlags: Flags = { allshowscore: false, errortext: false };

/** Both flags, for the screens to subscribe to and for code outside React to read. */
export const flags = createStore<Flags>(startFlags);

function raise(name: keyof Flags): void {
  const current = flags.getSnapshot();
  if (!current[name]) flags.set({ ...current, [name]: true });
}

export function setAllshowscore(): void {
  raise('allshowscore');
}

export function setErrortext(): void {
  raise('errortext');
}

/** Tests only: put both flags back to their start values. */
export function resetFlagsForTests(): void {
  flags.set(startFlags);
}

export type LeagueNames = { readonly en: string; readonly zh: string };

/** The followed competitions by category id; the feed query lists the ids in this order. */
export const leagueRows = [
  [23156, { en: 'Premier League', zh: '英格蘭超級聯賽' }],
  [498, { en: 'FA Cup', zh: '英格蘭足總盃' }],
  [23378, { en: 'FA Cup', zh: '英格蘭足總盃' }],
  [23172, { en: 'EFL Cup', zh: '英格蘭聯賽盃' }],
  [23168, { en: 'La Liga', zh: '西班牙甲組聯賽' }],
  [23338, { en: 'Copa del Rey', zh: '西班牙國王盃' }],
  [2835, { en: 'Spanish Super Cup', zh: '西班牙超級盃' }],
  [23167, { en: 'Serie A', zh: '意大利甲組聯賽' }],
  [23386, { en: 'Coppa Italia', zh: '意大利盃' }],
  [23401, { en: 'Supercoppa', zh: '意大利超級盃' }],
  [23166, { en: 'Bundesliga', zh: '德國甲組聯賽' }],
  [23169, { en: 'DFB Pokal', zh: '德國盃' }],
  [22996, { en: 'DFL SuperCup', zh: '德國超級盃' }],
  [23155, { en: 'Ligue 1', zh: '法國甲組聯賽' }],
  [23389, { en: 'Coupe de France', zh: '法國冠軍盃' }],
  [486, { en: 'Coupe de la Ligue', zh: '法國聯賽盃' }],
  [23177, { en: 'UEFA Champions League', zh: '歐洲聯賽冠軍盃' }],
  [23174, { en: 'UEFA Europa League', zh: '歐霸盃' }],
  [2762, { en: 'UEFA Super Cup', zh: '歐洲超級盃' }],
  // National-team competitions from here on
  [23048, { en: 'UEFA Euro Cup 2020', zh: '歐洲國家盃' }],
  [23047, { en: 'FIFA World Cup', zh: '世界盃' }],
  [23164, { en: 'UEFA Nations League', zh: '歐洲國家聯賽' }],
  [505, { en: 'International Friendlies', zh: '國際友誼賽' }],
] as const satisfies readonly (readonly [number, LeagueNames])[];

// A Map rather than an object literal: objects iterate integer keys in ascending order.
export const league: ReadonlyMap<number, LeagueNames> = new Map<number, LeagueNames>(leagueRows);

/** The competition's name in the UI language, or the id itself when it is not followed. */
export function Leaguename(id: number, lang: string | undefined): string | number {
  const names = league.get(id);
  if (names === undefined) return id;
  return lang === 'zh' ? names.zh : names.en;
}

/** English club and national-team names as the post extraction finds them, with their Chinese names. */
export const clubnameRows = [
  // England
  ['Arsenal', '阿仙奴'],
  ['Aston Villa', '阿士東維拉'],
  ['Brighton', '白禮頓'],
  ['Burnley', '般尼'],
  ['Chelsea', '車路士'],
  ['Crystal Palace', '水晶宮'],
  ['Everton', '愛華頓'],
  ['Fulham', '富咸'],
  ['Leeds', '列斯聯'],
  ['Leicester', '李斯特城'],
  ['Liverpool', '利物浦'],
  ['Manchester City', '曼城'],
  ['Manchester United', '曼聯'],
  ['Newcastle', '紐卡素'],
  ['Sheffield Utd', '錫菲聯'],
  ['Southampton', '修咸頓'],
  ['Tottenham', '熱刺'],
  ['West Brom', '西布朗'],
  ['West Ham', '韋斯咸'],
  ['Wolves', '狼隊'],
  // Spain
  ['Alaves', '艾拉維斯'],
  ['Athletic Club', '畢爾包'],
  ['Atletico Madrid', '馬德里體育會'],
  ['Barcelona', '巴塞隆拿'],
  ['Cadiz', '卡迪斯'],
  ['Celta Vigo', '切爾達'],
  ['Eibar', '伊巴'],
  ['Elche', '艾爾切'],
  ['Getafe', '加泰'],
  ['Granada CF', '格蘭納達'],
  ['Huesca', '韋斯卡'],
  ['Levante', '利雲特'],
  ['Osasuna', '奧沙辛拿'],
  ['Real Betis', '貝迪斯'],
  ['Real Madrid', '皇家馬德里'],
  ['Real Sociedad', '皇家蘇斯達'],
  ['Valladolid', '華拉度列'],
  ['Sevilla', '西維爾'],
  ['Valencia', '華倫西亞'],
  ['Villarreal', '維拉利爾'],
  // Italy
  ['Atalanta', '阿特蘭大'],
  ['Benevento', '賓尼雲圖'],
  ['Bologna', '博洛尼亞'],
  ['Cagliari', '卡利亞里'],
  ['Crotone', '克羅托內'],
  ['Fiorentina', '費倫天拿'],
  ['Genoa', '熱拿亞'],
  ['Verona', '維羅納'],
  ['Inter', '國際米蘭'],
  ['Juventus', '祖雲達斯'],
  ['Lazio', '拉素'],
  ['AC Milan', 'AC 米蘭'],
  ['Napoli', '拿玻里'],
  ['Parma', '帕爾馬'],
  ['AS Roma', '羅馬'],
  ['Sampdoria', '森多利亞'],
  ['Sassuolo', '薩斯索羅'],
  ['Spezia', '斯佩齊亞'],
  ['Torino', '拖連奴'],
  ['Udinese', '烏甸尼斯'],
  // Germany
  ['Arminia Bielefeld', '比勒費爾德'],
  ['FC Augsburg', '奧格斯堡'],
  ['Bayer Leverkusen', '利華古遜'],
  ['Bayern Munich', '拜仁慕尼黑'],
  ['Borussia Dortmund', '多蒙特'],
  ['Borussia Monchengladbach', '慕遜加柏'],
  ['Eintracht Frankfurt', '法蘭克福'],
  ['SC Freiburg', '弗賴堡'],
  ['Hertha Berlin', '哈化柏林'],
  ['1899 Hoffenheim', '賀芬咸'],
  ['FC Koln', '科隆'],
  ['FSV Mainz 05', '緬恩斯'],
  ['RB Leipzig', 'RB萊比錫'],
  ['FC Schalke 04', '史浩克04'],
  ['VfB Stuttgart', '史特加'],
  ['Union Berlin', '柏林聯合'],
  ['Werder Bremen', '雲達不來梅'],
  ['VfL Wolfsburg', '禾夫斯堡'],
  // France
  ['Angers', '昂熱'],
  ['Bordeaux', '波爾多'],
  ['Brest', '布雷斯特'],
  ['Dijon', '第戎'],
  ['Lens', '朗斯'],
  ['Lille', '里爾'],
  ['Lorient', '洛里昂'],
  ['Metz', '梅斯'],
  ['Monaco', '摩納哥'],
  ['Montpellier', '蒙彼利埃'],
  ['Nantes', '南特'],
  ['Nice', '尼斯'],
  ['Nimes', '尼姆'],
  ['Lyon', '里昂'],
  ['Marseille', '馬賽'],
  ['Paris Saint Germain', '巴黎聖日耳門'],
  ['Reims', '蘭斯'],
  ['Rennes', '雷恩'],
  ['Saint Étienne', '聖伊天'],
  ['Strasbourg', '史特拉斯堡'],
  // Other European clubs
  ['FC Krasnodar', '克拉斯諾達'],
  ['Dynamo Kyiv', '基輔戴拿模'],
  ['Zenit', '辛尼特'],
  ['Club Brugge', '布魯日'],
  ['Ferencvarosi', '費倫斯華路斯'],
  ['Istanbul Basaksehir', '伊斯坦堡巴沙克舒希爾'],
  ['Olympiacos', '奧林比亞高斯'],
  ['FC Porto', '波圖'],
  ['FC Shakhtar Donetsk', '薩克達'],
  ['Lokomotiv', '莫斯科火車頭'],
  ['FC Red Bull Salzburg', '薩爾斯堡'],
  ['FC Midtjylland', '中日德蘭'],
  ['Ajax', '阿積士'],
  ['Benfica', '賓菲加'],
  // Europe
  ['Belgium', '比利時'],
  ['France', '法國'],
  ['England', '英格蘭'],
  ['Portugal', '葡萄牙'],
  ['Spain', '西班牙'],
  ['Croatia', '克羅地亞'],
  ['Italy', '意大利'],
  ['Netherlands', '荷蘭'],
  ['Germany', '德國'],
  ['Switzerland', '瑞士'],
  ['Denmark', '丹麥'],
  ['Sweden', '瑞典'],
  ['Poland', '波蘭'],
  ['Wales', '威爾斯'],
  ['Ukraine', '烏克蘭'],
  ['Austria', '奧地利'],
  ['Serbia', '塞爾維亞'],
  ['Turkey', '土耳其 '],
  ['Russia', '俄羅斯'],
  ['Romania', '羅馬尼亞'],
  ['Slovakia', '斯洛伐克'],
  ['Rep. Of Ireland', '愛爾蘭'],
  ['Northern Ireland', '北愛爾蘭'],
  ['Iceland', '冰島'],
  ['Norway', '挪威'],
  ['Czech Republic', '捷克'],
  ['Scotland', '蘇格蘭'],
  ['Bosnia & Herzegovina', '波斯尼亞'],
  ['Hungary', '匈牙利'],
  ['Greece', '希臘'],
  ['Finland', '芬蘭'],
  ['Bulgaria', '保加利亞'],
  ['Montenegro', '黑山'],
  ['Slovenia', '斯洛文尼亞'],
  ['FYR Macedonia', '馬其頓'],
  ['Albania', '阿爾巴尼亞'],
  ['Belarus', '白俄羅斯'],
  ['Georgia', '喬治亞州'],
  ['Israel', '以色列'],
  ['Luxembourg', '盧森堡'],
  ['Cyprus', '塞浦路斯'],
  ['Armenia', '亞美尼亞'],
  ['Faroe Islands', '法羅群島'],
  ['Estonia', '愛沙尼亞'],
  ['Azerbaijan', '阿塞拜疆'],
  ['Kosovo', '科索沃'],
  ['Kazakhstan', '哈薩克'],
  ['Lithuania', '立陶宛'],
  ['Latvia', '拉脫維亞'],
  ['Andorra', '安道爾'],
  ['Moldova', '摩爾多瓦'],
  ['Liechtenstein', '列支敦士登'],
  ['Malta', '馬耳他'],
  ['Gibraltar', '直布羅陀'],
  ['San Marino', '聖馬力諾'],
  // Africa
  ['Senegal', '塞內加爾'],
  ['Tunisia', '突尼斯'],
  ['Nigeria', '尼日利亞'],
  ['Algeria', '阿爾及利亞'],
  ['Morocco', '摩洛哥'],
  ['Ghana', '加納'],
  ['Egypt', '埃及'],
  ['Cameroon', '喀麥隆'],
  ['Mali', '馬里'],
  ['Congo DR', '剛果'],
  ['Burkina Faso', '布基納法索'],
  ['Ivory Coast', '象牙海岸'],
  ['South Africa', '南非'],
  ['Guinea', '幾內亞'],
  ['Uganda', '烏干達'],
  ['Cabo Verde', '佛得角'],
  ['Gabon', '加蓬'],
  ['Benin', '貝寧'],
  ['Zambia', '贊比亞'],
  ['Congo', '剛果'],
  // North and Central America, Caribbean
  ['Mexico', '墨西哥'],
  ['USA', '美國'],
  ['Costa Rica', '哥斯達黎加'],
  ['Jamaica', '牙買加'],
  ['Honduras', '洪都拉斯'],
  ['El Salvador', '薩爾瓦多'],
  ['Canada', '加拿大'],
  ['Curaçao', '古拉索'],
  ['Panama', '巴拿馬'],
  ['Haiti', '海地'],
  ['Trinidad and Tobago', '千里達及多巴哥'],
  ['Antigua and Barbuda', '安提瓜和巴布達'],
  ['Guatemala', '危地馬拉'],
  ['St. Kitts and Nevis', '聖 基茨和尼維斯'],
  ['Suriname', '蘇里南'],
  ['Nicaragua', '尼加拉瓜'],
  ['Dominican Republic', '多米尼加共和國'],
  ['Grenada', '格林納達'],
  ['Barbados', '巴巴多斯'],
  ['Guyana', '圭亞那'],
  ['St. Vincent and the Grenadines', '聖 文森特和格林納丁斯'],
  ['Bermuda', '百慕達'],
  ['Belize', '伯利茲'],
  ['St. Lucia', '聖 露西亞'],
  ['Puerto Rico', '波多黎各'],
  ['Cuba', '古巴'],
  ['Montserrat', '蒙特塞拉特'],
  ['Dominica', '多米尼克'],
  ['Cayman Islands', '開曼群島'],
  ['Bahamas', '巴哈馬'],
  ['Aruba', '阿魯巴'],
  ['Turks and Caicos Islands', '特克斯和凱科斯群島'],
  ['US Virgin Islands', '美屬處女群島'],
  ['British Virgin Islands', '英屬處女群島'],
  ['Anguilla', '安圭拉'],
  // South America
  ['Brazil', '巴西'],
  ['Uruguay', '烏拉圭'],
  ['Argentina', '阿根廷'],
  ['Colombia', '哥倫比亞'],
  ['Chile', '智利'],
  ['Peru', '秘魯'],
  ['Venezuela', '委內瑞拉'],
  ['Paraguay', '巴拉圭'],
  ['Ecuador', '厄瓜多爾'],
  ['Bolivia', '玻利維亞'],
  // Asia and Oceania
  ['Japan', '日本'],
  ['Iran', '伊朗'],
  ['Korea Republic', '南韓'],
  ['Australia', '澳洲'],
  ['Qatar', '卡塔爾'],
  ['Saudi Arabia', '沙地阿拉伯'],
  ['Iraq', '伊拉克'],
  ['United Arab Emirates', '阿聯酋'],
  ['China PR', '中國'],
  ['Syria', '敘利亞'],
  ['Oman', '阿曼'],
  ['Uzbekistan', '烏茲別克'],
  ['Lebanon', '黎巴嫩'],
  ['Vietnam', '越南'],
  ['Kyrgyz Republic', '吉爾吉斯'],
  ['Jordan', '約旦'],
  ['Bahrain', '巴林'],
  ['Palestine', '巴勒斯坦'],
  ['India', '印度'],
  ['Thailand', '泰國'],
  ['Korea DPR', '北韓'],
  ['Tajikistan', '塔吉克'],
  ['Philippines', '菲律賓'],
  ['Turkmenistan', '土庫曼'],
  ['Myanmar', '緬甸'],
  ['Chinese Taipei', '台灣'],
  ['Hong Kong', '香港'],
  ['Yemen', '也門'],
  ['Kuwait', '科威特'],
  ['Afghanistan', '阿富汗'],
  ['Malaysia', '馬來西亞'],
  ['Maldives', '馬爾代夫'],
  ['Singapore', '新加坡'],
  ['Nepal', '尼泊爾'],
  ['Indonesia', '印尼'],
  ['Cambodia', '柬埔寨'],
  ['Macau', '澳門'],
  ['Bangladesh', '孟加拉'],
  ['Laos', '老撾'],
  ['Bhutan', '不丹'],
  ['Mongolia', '蒙古'],
  ['Brunei Darussalam', '汶萊'],
  ['Timor-Leste', '東帝汶'],
  ['Guam', '關島'],
  ['Pakistan', '巴基斯坦'],
  ['Sri Lanka', '斯里蘭卡'],
  ['New Zealand', '紐西蘭'],
  ['Solomon Islands', '所羅門群島'],
  ['New Caledonia', '新喀里多尼亞'],
  ['Tahiti', '大溪地'],
  ['Vanuatu', '瓦努阿圖'],
  ['Fiji', '斐濟'],
  ['Papua New Guinea', '巴布亞新畿內亞'],
  ['American Samoa', '美屬薩摩亞'],
  ['Samoa', '薩摩亞'],
  ['Tonga', '湯加'],
] as const satisfies readonly (readonly [string, string])[];

export const clubname: ReadonlyMap<string, string> = new Map<string, string>(clubnameRows);

/** The Chinese name of a club, or the name unchanged when the table does not know it. */
export function Zh_name(name: string): string;
export function Zh_name(name: string | undefined): string | undefined;
export function Zh_name(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  return clubname.get(name) ?? name;
}
