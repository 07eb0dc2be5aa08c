/** HomeBottomNavigationBar: the home shell; tabs are state, the drawers are the two menus. */
import { IonContent, IonMenu, IonPage } from '@ionic/react';
import { menu, notifications } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import {
  memo,
  useCallback,
  useRef,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
  type RefObject,
} from 'react';
import { HomeNavigationController, type HomePage } from '@/controller/home/home_navigation_controller';
import { MapConroller } from '@/controller/home/map_controller';
import { HandilingDatatView } from '@/core/class/handilind_data_view';
import { PageShownContext } from '@/core/scheduling/page_shown';
import { afterPaint, nextPaint } from '@/core/scheduling/after_paint';
import { useShownAfterPaint } from '@/core/scheduling/use_after_paint';
import { StatusRequest } from '@/core/class/status_request';
import { navigation } from '@/core/navigation/navigation';
import { useBackHandler, useController } from '@/core/registry/use_controller';
import { alertExitApp } from '@/core/functions/alert_exit';
import { alertLogOut } from '@/core/functions/alert_logout';
import { LocaleController } from '@/core/localization/changelocal';
import { tr } from '@/core/localization/translate';
import { loadFonts } from '@/core/theme/fonts';
import { warmFontSizes } from '@/core/theme/warm_font_sizes';
import { CustomFloatingActionButton } from '../activestatus/custom_floating_action_button_activestatus';
import { MyTripScreen } from '../My_Trip/my_trip_screen';
import { CustomBottmAppBarHome } from '../widget/home/custom_bottm_app_bar_home';
import { CustomDrawer } from '../widget/home/Drawer/custom_drawer';
import { CustomSafeArea } from '../widget/home/custom_safe_area';
import { ProfiledriverScreen } from '../profile/driver_profile_screen';
import { HomeScreen } from './home_page';
import { NotificationDrawer } from './notification_drawer';
import { OrderDetailsTravelScreen } from '../travel_driver/travel_driver';
import { useBuiltPages, useShownPage } from './use_built_pages';
import './home.css';

// Place and customer names are Arabic whatever the app's language, and the Arabic faces of the font are fetched
// on their first use. Asked for as the shell loads, they are here before a list is first laid out, so no page
// is laid out a second time when they arrive.
loadFonts('ar');
// Each weight and size the home pages draw (the lists, the trip sheet, the bar), set up while the shell is idle:
// the first layout of a list page or of the sheet no longer sets up a dozen of them in one long task.
warmFontSizes([
  '400 10px',
  '700 10px',
  '400 13px',
  '600 13px',
  '700 13px',
  '400 14px',
  '700 14px',
  '600 14.5px',
  '400 15px',
  '700 15px',
  '400 16px',
  '700 16px',
  '700 17px',
  '700 18px',
  '700 24px',
]);

const pageScreens: Record<HomePage, ComponentType<{ title: string }>> = {
  HomeScreen,
  OrderDetailsTravelScreen,
  ProfiledriverScreen,
  MyTripScreen,
};

// The two lists are built ahead, the request list first: it is the one a trip starts from.
const listPages: readonly HomePage[] = ['OrderDetailsTravelScreen', 'MyTripScreen'];
// The pages whose first drawing is heavy (the map with its tiles and layers, the request cards with their swipe
// actions) are styled a painted frame before they are drawn; the history and the profile are drawn at once, so
// the driver who opens them sees them a frame sooner.
const pagesDrawnAhead: readonly HomePage[] = ['HomeScreen', 'OrderDetailsTravelScreen'];

const HomeBottomNavigationBar = observer(function HomeBottomNavigationBar() {
  const home = useController(HomeNavigationController);
  const drawer = useRef<HTMLIonMenuElement>(null);
  const notificationsDrawer = useRef<HTMLIonMenuElement>(null);
  const rtl = useController(LocaleController).isRightToLeft;
  // The drawers lie off screen until one is opened: the two menus, with the corner buttons that open them, come a
  // painted frame after the shell, and their contents each a painted frame after that, so the shell's first frame
  // (after the login, after a language switch) and each drawer's Ionic parts are built in short tasks of their own.
  const menusMade = useShownAfterPaint(true);
  const sideDrawerDrawn = useShownAfterPaint(menusMade);
  const notificationsDrawn = useShownAfterPaint(sideDrawerDrawn);

  const onBack = useCallback(() => {
    void (async () => {
      for (const menuElement of [drawer.current, notificationsDrawer.current]) {
        if (menuElement && (await menuElement.isOpen())) return void menuElement.close();
      }
      alertExitApp();
    })();
  }, []);
  useBackHandler(onBack);

  // The page is built in a task of its own once the tap has been painted: in the tap's task the browser also
  // restyles what the tap touched, and the page's first styles came on top of that. The page then covers the
  // drawer, which closes unseen a painted frame later. A second tap meanwhile opens nothing more.
  const opening = useRef(false);
  const openPage = (route: string) => {
    if (opening.current) return;
    opening.current = true;
    void nextPaint().then(() => {
      opening.current = false;
      navigation.toNamed(route);
      afterPaint(() => void drawer.current?.close(false));
    });
  };

  return (
    <IonPage className="kivo-home" data-testid="home-shell">
      {menusMade && (
        <>
          <HomeMenu menuRef={drawer} side="start" menuId="home-drawer" label={tr('Menu')}>
            <IonContent>
              {sideDrawerDrawn && (
                <HandilingDatatView statusRequest={home.statusRequest}>
                  <HomeDrawer
                    onClose={() => void drawer.current?.close()}
                    onLogout={() => alertLogOut(() => void home.logOut())}
                    onServices={() => openPage('/KIVOServicer')}
                    onTransactions={() => openPage('/Transactions')}
                    onSettings={() => openPage('/settings')}
                    onPrivacy={() => openPage('/PrivacyPolicy')}
                    onDeveloper={() => openPage('/socialcontact')}
                  />
                </HandilingDatatView>
              )}
            </IonContent>
          </HomeMenu>
          <HomeMenu menuRef={notificationsDrawer} side="end" menuId="notifications-drawer" label={tr('Notifications')}>
            {notificationsDrawn && <NotificationDrawer />}
          </HomeMenu>
        </>
      )}
      <div id="kivo-home-main" className="kivo-home__main">
        <HomePages />
        {menusMade && (
          <>
            <CustomSafeArea
              alignLeft={!rtl}
              icon={menu}
              label={tr('Menu')}
              testId="menu-button"
              onTap={() => void drawer.current?.open()}
            />
            <CustomSafeArea
              alignLeft={rtl}
              icon={notifications}
              label={tr('Notifications')}
              testId="notifications-button"
              onTap={() => void notificationsDrawer.current?.open()}
            />
          </>
        )}
        <footer className="kivo-home__bar">
          <CustomBottmAppBarHome />
          <div className="kivo-home__fab">
            <StatusFab />
          </div>
        </footer>
      </div>
    </IonPage>
  );
});

/** One of the shell's two side menus; both slide over the pages' main part. */
function HomeMenu({
  menuRef,
  side,
  menuId,
  label,
  children,
}: {
  menuRef: RefObject<HTMLIonMenuElement | null>;
  side: 'start' | 'end';
  menuId: string;
  label: string;
  children: ReactNode;
}) {
  return (
    <IonMenu
      ref={menuRef}
      side={side}
      menuId={menuId}
      contentId="kivo-home-main"
      className="kivo-home-menu"
      aria-label={label}
    >
      {children}
    </IonMenu>
  );
}

// Only this part follows the tab, and a painted frame after the bar (`useShownPage`): a tap shows on the bar in
// its own frame, and the shell around the pages is not drawn again for it.
const HomePages = observer(function HomePages() {
  const home = useController(HomeNavigationController);
  const pages = useRef<HTMLDivElement>(null);
  const pageElement = useCallback(
    (index: number) => pages.current?.querySelector(`[data-page="${home.pages[index]}"]`) ?? null,
    [home],
  );
  const drawnAhead = useCallback((index: number) => pagesDrawnAhead.includes(home.pages[index]), [home]);
  const shownIndex = useShownPage(home.currentIndex, pageElement, drawnAhead);
  const built = useBuiltPages(
    shownIndex,
    listPages.map((page) => home.pages.indexOf(page)),
    pageElement,
  );
  return (
    <div ref={pages} className="kivo-home__pages">
      {home.pages.map((page, index) =>
        built.has(index) ? (
          <TabPage key={page} page={page} title={tr(home.tabItems[index].title)} shown={index === shownIndex} />
        ) : null,
      )}
    </div>
  );
});

// A page is drawn again only when it is shown or hidden, not for every change of the tab.
const TabPage = memo(function TabPage({ page, title, shown }: { page: HomePage; title: string; shown: boolean }) {
  const Screen = pageScreens[page];
  return (
    <div className="kivo-home__page" hidden={!shown} data-page={page}>
      <PageShownContext.Provider value={shown}>
        <Screen title={title} />
      </PageShownContext.Provider>
    </div>
  );
});

// The map controller is read by these two alone: each of its server calls (a trip's end) refreshes its
// screens, and the whole shell would be drawn again with them.
const HomeDrawer = observer(function HomeDrawer(props: Omit<ComponentProps<typeof CustomDrawer>, 'social'>) {
  const map = useController(MapConroller);
  return <CustomDrawer social={map.socialKivoModel} {...props} />;
});

const StatusFab = observer(function StatusFab() {
  const map = useController(MapConroller);
  return <CustomFloatingActionButton loading={map.statusRequest === StatusRequest.loading} />;
});

export default HomeBottomNavigationBar;
