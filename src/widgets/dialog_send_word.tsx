// Placeholder of the create-a-challenge dialog.
import { showDialog, useRoute } from '../tools/navigation';
import { t } from '../tools/translations';

function SendWordDialog() {
  const route = useRoute();
  return (
    <div data-testid="send-word-dialog" style={{ background: '#1f1f23', color: '#fff', padding: 24, borderRadius: 16, fontFamily: 'BalsamiqSans' }}>
      <button onClick={() => route.close()}>{t('create_a_challenge')}</button>
    </div>
  );
}

export function dialogSendWord(): Promise<unknown> {
  return showDialog(<SendWordDialog />);
}
