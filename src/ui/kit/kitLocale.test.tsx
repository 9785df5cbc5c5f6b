/*
 * Checks that the UI kit's own words follow the app's language, both in widgets under the provider
 * and in the kit's default configuration. One small tree draws a pull-to-refresh, a wheel and a
 * mask, whose words are compared in four languages and again after a switch.
 */
import { act, render, screen } from '@testing-library/react';
import { Mask, PickerView, PullToRefresh } from 'antd-mobile';
import { getDefaultConfig } from 'antd-mobile/es/components/config-provider';
import { changeLanguage } from '../../i18n';
import { KitLocaleProvider } from './KitLocaleProvider';

function Kit() {
  return (
    <KitLocaleProvider>
      <PullToRefresh onRefresh={async () => {}}>
        <p>list</p>
      </PullToRefresh>
      <PickerView columns={[[{ label: '2026', value: '2026' }]]} value={['2026']} />
      <Mask visible onMaskClick={() => {}} />
    </KitLocaleProvider>
  );
}

describe("the UI kit's own texts", () => {
  it.each([
    ['en', 'Pull down to refresh', 'Selected: 2026', 'Background'],
    ['zh', '下拉刷新', '当前选择的是：2026', '背景蒙层'],
    ['fr', 'Tirez vers le bas pour actualiser', 'Sélection : 2026', 'Arrière-plan'],
    ['es', 'Desliza hacia abajo para actualizar', 'Seleccionado: 2026', 'Fondo'],
  ])('are in %s: the pull, the wheel and the mask', (language, pull, wheel, mask) => {
    changeLanguage(language);
    render(<Kit />);
    expect(screen.getByText(pull)).toBeInTheDocument();
    // The wheel's spoken words come from a separate label module, not from the locale object, so
    // they need their own check.
    expect(screen.getByRole('button', { name: wheel })).toBeInTheDocument();
    expect(document.querySelector('.adm-mask-aria-button')).toHaveAttribute('aria-label', mask);
  });

  it('follow a language switch, also where a widget is opened by call, outside the provider', () => {
    changeLanguage('en');
    render(<Kit />);
    // `void` keeps the call's result away from `act`, which would treat a returned promise as
    // asynchronous work.
    act(() => void changeLanguage('fr'));
    expect(screen.getByText('Tirez vers le bas pour actualiser')).toBeInTheDocument();
    // Widgets opened by call read this default, so updating the provider alone would not be
    // enough.
    expect(getDefaultConfig().locale.common).toEqual({
      confirm: 'Confirmer',
      cancel: 'Annuler',
      loading: 'Chargement',
      close: 'Fermer',
    });
  });
});
