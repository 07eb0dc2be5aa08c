/** The notched bottom bar: tabs 0 and 1, the gap under the centre button, tabs 2 and 3. */
import { car, fileTrayFull, home, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { HomeNavigationController, type TabItem } from '@/controller/home/home_navigation_controller';
import { useController } from '@/core/registry/use_controller';
import { tr } from '@/core/localization/translate';
import { CustomButtonAppBar } from './custom_button_appbar';

const icons: Record<TabItem['icon'], string> = { home, inbox: fileTrayFull, person, car };

export const CustomBottmAppBarHome = observer(function CustomBottmAppBarHome() {
  const controller = useController(HomeNavigationController);
  const slots = controller.pages.length + 1;
  return (
    // A tab's press brings no mouse events after its pointer events (the drawers' swipe listens to those over the
    // whole page) and moves no focus; its click still comes, and the keyboard works as before.
    <div
      className="kivo-bottom-bar"
      role="tablist"
      aria-label={tr('66')}
      data-testid="bottom-bar"
      onPointerDown={(event) => event.preventDefault()}
    >
      {Array.from({ length: slots }, (_, slot) => {
        if (slot === 2) return <div key="gap" className="kivo-bottom-bar__gap" aria-hidden="true" />;
        const index = slot < 2 ? slot : slot - 1;
        const item = controller.tabItems[index];
        return (
          <CustomButtonAppBar
            key={index}
            title={tr(item.title)}
            icon={icons[item.icon]}
            selected={controller.currentIndex === index}
            onPressed={() => controller.onChanged(index)}
          />
        );
      })}
    </div>
  );
});
