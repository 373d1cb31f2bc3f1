import { IonRefresher } from '../toolkit/ion_refresher';
import { IonRefresherContent } from '../toolkit/ion_refresher_content';

/**
 * Pull-to-refresh for the screen's content; it lets go at once, since the list shows its own
 * loader while page 1 comes again. Must sit inside the screen's `IonContent`.
 */
export function PullToRefresh({ enabled, onRefresh }: { enabled: boolean; onRefresh: () => void }) {
  return (
    <IonRefresher
      slot="fixed"
      disabled={!enabled}
      onIonRefresh={(event) => {
        onRefresh();
        void event.detail.complete();
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
