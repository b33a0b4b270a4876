// Every text the screens show, in both languages: the interface texts, then the screens' own
// labels. `langtext` sets them all at once. A text missing in one language, or one that only
// one language has, fails the type check.

const enInterface = {
  appname: 'Velkaro',
  loadingtext: 'Please Wait..',
  vs: 'VS',
  disclaimer:
    'Disclaimer: All video content is provided by third-party video providers and servers. This App does not own or upload relevant information. This App is not responsible for and cannot be accountable for any of the content hosted on the third-party site.',
  agreedisclaimer: 'Go to video',
  hostedat: 'Hosted at ',
  videoerror: 'Video was deleted',
  showscoretext: 'Show',
  error: 'Error',
  error2: 'Please Update New Version',
  Penalties: 'Penalties',
  getotherlink: 'Get Other Hosted',
  ifcantplayvideo1: "If can't play video, try",
  ifcantplayvideo2: '> Request desktop site',
} as const;

const enLabels = {
  // The match screen's score control, and its text when the record has no score.
  showscore: 'Show Score',
  cantshow: "Can't Show",
  // Labels read by assistive technology only.
  loadinglabel: 'Loading',
  back: 'Back',
  backsuffix: ', back',
  // Read out when "Show" on the home screen has revealed every score.
  scoresshown: 'All scores shown',
  // The native ad card's label.
  adlabel: 'Ad',
  // The home screen's way back into the ad consent form, where the law asks for one.
  privacyoptions: 'Privacy options',
} as const;

const zhInterface = {
  appname: 'Velkaro',
  loadingtext: '正在讀取資料...',
  vs: '對',
  disclaimer:
    '免責聲明：所有影片內容均由第三方影片供應商及伺服器提供，本程式並不擁有或上載有關資訊。本程式對第三方網站上託管的任何內容概不負責任何直接或間接之間之責任。',
  agreedisclaimer: '觀看影片',
  hostedat: '影片網址',
  videoerror: '影片已失效',
  showscoretext: '顯示賽果',
  error: '讀取資料失敗',
  error2: '請更新版本',
  Penalties: '十二碼',
  getotherlink: '獲取其他網址',
  ifcantplayvideo1: '若出現播放問題嘗試',
  ifcantplayvideo2: '> 切換為電腦版網站',
} as const satisfies Record<InterfaceTextName, string>;

const zhLabels = {
  showscore: '顯示賽果',
  cantshow: '無法顯示賽果',
  loadinglabel: '載入中',
  back: '返回',
  backsuffix: '，返回',
  scoresshown: '已顯示所有賽果',
  adlabel: '廣告',
  privacyoptions: '隱私設定',
} as const satisfies Record<keyof typeof enLabels, string>;

/** The texts that every screen shares, as opposed to one screen's own labels. */
export type InterfaceTextName = keyof typeof enInterface;

const en = { ...enInterface, ...enLabels };
const zh = { ...zhInterface, ...zhLabels };

export type TextName = keyof typeof en;
export type InterfaceTexts = Readonly<Record<TextName, string>>;

/** The texts of each interface language. */
export const textTable = { en, zh } as const satisfies Record<'en' | 'zh', InterfaceTexts>;
