// Placeholder of the day bonus dialog; the five-day series comes with the dialog itself.
import { showDialog, useRoute } from '../tools/navigation';
import { t } from '../tools/translations';

export function DayBonusDialog(props: { onCollected: () => void }) {
  const route = useRoute();
  return (
    <div data-testid="day-bonus-dialog" style={{ background: '#1f1f23', color: '#fff', padding: 24, borderRadius: 16, fontFamily: 'BalsamiqSans' }}>
      <button data-testid="day-bonus-collect" onClick={() => { route.close(); props.onCollected(); }}>{t('collect')}</button>
    </div>
  );
}

/** Shows the day bonus; completes when it closes. */
export function dayBonusDialog(onCollected: () => void): Promise<unknown> {
  return showDialog(<DayBonusDialog onCollected={onCollected} />);
}
