// Placeholder of the rating dialog; the stars come with the dialog itself.
import { useRoute } from '../tools/navigation';
import { t } from '../tools/translations';

export function RateDialog() {
  const route = useRoute();
  return (
    <div data-testid="rate-dialog" style={{ background: '#1f1f23', color: '#fff', padding: 24, borderRadius: 16, fontFamily: 'BalsamiqSans' }}>
      <button onClick={() => route.close()}>{t('ok')}</button>
    </div>
  );
}
