/** HomeBottomNavigationBar: the home shell; tabs are state, the drawers are the two menus. */
import { IonContent, IonMenu, IonPage } from '@ionic/react';
import { menu, notifications } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, type ComponentProps, type ComponentType } from 'react';
import { HomeNavigationController, type HomePage } from '@/controller/home/home_navigation_controller';
import { MapConroller } from '@/controller/home/map_controller';
import { HandilingDatatView } from '@/core/class/handilind_data_view';
import { PageShownContext } from '@/core/class/page_shown';
import { StatusRequest } from '@/core/class/status_request';
import { navigation } from '@/core/class/navigation';
import { useBackHandler, useController } from '@/core/class/use_controller';
import { alertExitApp } from '@/core/functions/alert_exit';
import { alertLogOut } from '@/core/functions/alert_logout';
import { LocaleController } from '@/core/localization/changelocal';
import { tr } from '@/core/localization/translate';
import { CustomFloatingActionButton } from '../activestatus/custom_floating_action_button_activestatus';
import { MyTripScreen } from '../My_Trip/my_trip_screen';
import { CustomBottmAppBarHome } from '../widget/home/custom_bottm_app_bar_home';
import { CustomDrawer } from '../widget/home/Drawer/custom_drawer';
import { CustomSafeArea } from '../widget/home/custom_safe_area';
import { ProfiledriverScreen } from '../profile/driver_profile_screen';
import { HomeScreen } from './home_page';
import { NotificationDrawer } from './notification_drawer';
import { OrderDetailsTravelScreen } from '../travel_driver/travel_driver';
import { useBuiltPages } from './use_built_pages';
import './home.css';

const pageScreens: Record<HomePage, ComponentType<{ title: string }>> = {
  HomeScreen,
  OrderDetailsTravelScreen,
  ProfiledriverScreen,
  MyTripScreen,
};

// The two lists are built ahead, the request list first: it is the one a trip starts from.
const listPages: readonly HomePage[] = ['OrderDetailsTravelScreen', 'MyTripScreen'];

const HomeBottomNavigationBar = observer(function HomeBottomNavigationBar() {
  const home = useController(HomeNavigationController);
  const drawer = useRef<HTMLIonMenuElement>(null);
  const notificationsDrawer = useRef<HTMLIonMenuElement>(null);
  const pages = useRef<HTMLDivElement>(null);
  const pageElement = useCallback(
    (index: number) => pages.current?.querySelector(`[data-page="${home.pages[index]}"]`) ?? null,
    [home],
  );
  const built = useBuiltPages(
    home.currentIndex,
    listPages.map((page) => home.pages.indexOf(page)),
    pageElement,
  );
  const rtl = useController(LocaleController).isRightToLeft;

  const onBack = useCallback(() => {
    void (async () => {
      for (const menuElement of [drawer.current, notificationsDrawer.current]) {
        if (menuElement && (await menuElement.isOpen())) return void menuElement.close();
      }
      alertExitApp();
    })();
  }, []);
  useBackHandler(onBack);

  const openPage = (route: string) => {
    void drawer.current?.close(false);
    navigation.toNamed(route);
  };

  return (
    <IonPage className="kivo-home" data-testid="home-shell">
      <IonMenu
        ref={drawer}
        side="start"
        menuId="home-drawer"
        contentId="kivo-home-main"
        className="kivo-home-menu"
        aria-label={tr('Menu')}
      >
        <IonContent>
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
        </IonContent>
      </IonMenu>
      <IonMenu
        ref={notificationsDrawer}
        side="end"
        menuId="notifications-drawer"
        contentId="kivo-home-main"
        className="kivo-home-menu"
        aria-label={tr('Notifications')}
      >
        <NotificationDrawer />
      </IonMenu>
      <div id="kivo-home-main" className="kivo-home__main">
        <div ref={pages} className="kivo-home__pages">
          {home.pages.map((page, index) => {
            if (!built.has(index)) return null;
            const Screen = pageScreens[page];
            return (
              <div key={page} className="kivo-home__page" hidden={index !== home.currentIndex} data-page={page}>
                <PageShownContext.Provider value={index === home.currentIndex}>
                  <Screen title={tr(home.tabItems[index].title)} />
                </PageShownContext.Provider>
              </div>
            );
          })}
        </div>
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
