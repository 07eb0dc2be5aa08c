/** HealthBinding: the home shell's health chip, fed by the dispatch controllers that HomeBinding creates. */
import { registry } from '@/core/registry/registry';
import { log } from '@/core/log/log';
import { platform } from '@/core/platform/platform';
import { myServices } from '@/core/services/services';
import { ActiveStatusContrllerImp } from '@/controller/activeStatus/active_status_contrller';
import { HealthController } from '@/controller/health/health_controller';
import { MapConroller } from '@/controller/home/map_controller';

export function HealthBinding(): void {
  registry.lazyPut(HealthController, () => {
    const { clock, network, location, permissions, app } = platform();
    const map = registry.find(MapConroller);
    const availability = registry.find(ActiveStatusContrllerImp);
    const socket = map.webSocketController;
    const outbox = map.tripEndOutbox;
    return new HealthController({
      clock,
      network,
      location,
      requestBatteryExemption: () => permissions.requestIgnoreBatteryOptimizations(),
      onPhone: app.onPhone,
      sources: {
        // The server's status once it is known ("3", busy on a trip, reports too); until then the map's own.
        onDuty: () => (availability.statusId ? availability.statusId !== '2' : map.availability !== 2),
        socketOpen: () => socket.isOpen,
        lastReportAcceptedAt: () => map.lastReportAcceptedAt,
        lastFix: () => map.lastFix,
        outbox: () => ({ state: outbox.state, pending: outbox.pending, lastFailure: outbox.lastFailure }),
        busyWithoutTrip: () => availability.busyWithoutTrip,
      },
      retry: () => {
        socket.connectToWebSocket(myServices().preferenceStore.getString('auth') ?? '');
        void map.reportTick();
      },
      sendOutboxNow: () => outbox.sendNow(),
      dropOutboxEnd: (requestId) => void outbox.drop(requestId),
      log,
    });
  });
}
