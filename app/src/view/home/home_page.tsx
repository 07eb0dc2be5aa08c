/** HomeScreen: the live map with the balance, the camera buttons and the trip sheet. */
import { observer } from 'mobx-react-lite';
import { HomeScreenController } from '@/controller/home/home_screen_controller';
import { HandilingDatatView } from '@/core/class/handilind_data_view';
import { useController } from '@/core/class/use_controller';
import { HealthChip } from '../health/health_chip';
import { PalanceWidget } from '../widget/home/palance_widget';

export const HomeScreen = observer(function HomeScreen() {
  const controller = useController(HomeScreenController);
  const balance = controller.driverModel.subAmount;
  return (
    <div className="kivo-home-map" data-testid="home-map">
      <HandilingDatatView statusRequest={controller.statusRequest}>
        <div className="kivo-home-map__map" data-testid="google_map" />
      </HandilingDatatView>
      {balance !== null && <PalanceWidget balance={balance} />}
      <HealthChip />
    </div>
  );
});
