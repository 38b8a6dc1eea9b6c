// The accessibility audit of ./audit.mjs on the screens that differ most from the default phone: a small
// phone (320 px), a wide one (430 px), a phone held in landscape (844 x 390, its notch and rounded corners
// at the sides) and a Chinese browser. On the start, the platform settings, the home with its tabs and a
// conference with its tabs, quick actions and the pages opened from them, nothing breaks the audit,
// nothing lies under the insets, and no text runs into another text or into a control.
import { auditor, auditRoutes, auditTabs, emulateInsets } from './audit.mjs';
import { sharedApp, stopServer } from './harness.mjs';
import { confHome, confHomeOf, startPage } from './roads.mjs';
import { after, before, describe } from './timedTest.mjs';

/** The few texts the walk taps by, in each language. */
const english = {
  accountLogin: 'Login with account',
  org: 'Organization ID',
  account: 'Account ID',
  password: 'Password',
  login: 'Login',
  normalConference: 'Normal conference',
  operation: 'Operation',
};
const chinese = {
  accountLogin: '账号登录',
  org: '组织ID',
  account: '账号ID',
  password: '密码',
  login: '登录',
  normalConference: '普通会议',
  operation: '操作',
};

const screens = [
  { name: 'a 320 px wide phone', viewport: { width: 320, height: 640 }, insets: { top: 24, bottom: 16 } },
  { name: 'a 430 px wide phone', viewport: { width: 430, height: 932 }, insets: { top: 59, bottom: 34 } },
  {
    name: 'a phone in landscape',
    viewport: { width: 844, height: 390 },
    insets: { left: 47, right: 47, bottom: 21 },
  },
  { name: 'a Chinese browser', locale: 'zh-CN', texts: chinese, insets: { top: 47, bottom: 34 } },
];

/** Pages of the platform before logging in. */
const platformPages = [
  '/cp/setting/setting',
  '/cp/setting/dark_mode',
  '/cp/setting/therm',
  '/cp/login/login',
];
/** Pages of a conference, among them those with the most labels beside controls. */
const conferencePages = [
  '/conf/conf_manage',
  '/conf/op_attendee',
  '/conf/op_self_attendee',
  '/conf/text_conf',
  '/conf/conf_vote_list',
  '/conf/conf_file_share',
  '/conf/setting/routine',
  '/conf/setting/video',
];

after(() => stopServer());

for (const screen of screens) {
  describe(`on ${screen.name}`, () => {
    const app = sharedApp(`screens-${screen.name}`, { locale: screen.locale ?? 'en-US' });
    const texts = screen.texts ?? english;
    let audit;
    before(() => app.open());
    after(() => app.close());

    app.step('the guide, the start screen and the platform settings', async (page) => {
      if (screen.viewport) await page.setViewportSize(screen.viewport);
      audit = auditor(page, { insets: await emulateInsets(page, screen.insets), withOverlaps: true });
      await page.getByTestId('guide').waitFor();
      await audit('the guide');
      await page.evaluate(() =>
        localStorage.setItem('quorivo.pref.guide', JSON.stringify({ t: 'bool', v: true })),
      );
      await page.reload();
      await startPage(page).waitFor();
      await audit('the start screen');
      await auditRoutes(page, audit, platformPages);
    });

    app.step('the home and its tabs', async (page) => {
      await page.getByRole('button', { name: texts.accountLogin }).click();
      await page.getByLabel(texts.org).fill('1001');
      await page.getByLabel(texts.account).fill('alice');
      await page.getByRole('textbox', { name: texts.password }).fill('alice-pass');
      await page.getByRole('button', { name: texts.login, exact: true }).click();
      const rooms = page.getByTestId('home-page').getByRole('list', { name: texts.normalConference });
      await rooms.getByRole('button', { name: 'Main hall', exact: true }).waitFor();
      await auditTabs(
        page,
        audit,
        page.getByTestId('home-page').locator('.MuiBottomNavigation-root'),
        'the home',
      );
      await auditRoutes(page, audit, ['/cp/home/org/home_org_node']);
    });

    app.step('a conference, its tabs, its quick actions and its pages', async (page) => {
      const rooms = page.getByTestId('home-page').getByRole('list', { name: texts.normalConference });
      await rooms.getByRole('button', { name: 'Main hall', exact: true }).click();
      await confHomeOf(page, 'Main hall').waitFor();
      await auditTabs(
        page,
        audit,
        confHome(page).locator('.MuiBottomNavigation-root'),
        'the conference home',
      );
      await confHome(page).getByRole('button', { name: texts.operation }).tap();
      await page.getByTestId('more-operate-sheet').waitFor();
      await audit('the quick-action sheet');
      await page.keyboard.press('Escape');
      await page.getByTestId('more-operate-sheet').waitFor({ state: 'detached' });
      await auditRoutes(page, audit, conferencePages);
    });
  });
}
