/*
 * Renders an open side panel in each look and checks the colours and strengths of its two layers.
 * The theme supplies the colours, while the `SidePanelLook` passed in supplies the shadow and dim
 * strengths, so both sources are compared.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lightOnlyColours } from '@/tests/helpers/lightOnly';

import { flat } from './flatStyle';
import { LookProvider } from './look';
import { SidePanel, type SidePanelLook } from './SidePanel';
import { themes, type Look } from './theme';

/**
 * Given to `SafeAreaProvider` up front because a test has no native side to measure the insets,
 * and the provider holds its children back until it has them.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * With no `backdropFade`, the dim layer's animated value starts at 1, so its opacity is 1 × 0.45 =
 * 0.45 from the first draw and the test need not wait for a fade.
 */
const look: SidePanelLook = {
  spring: { damping: 20, stiffness: 200 },
  outDuration: 200,
  backdropOpacity: 0.45,
  withinSafeArea: false,
  shadowOpacity: 0.18,
  elevation: 12,
};

describe('SidePanel', () => {
  it.each<Look>(['light', 'dark'])(
    'draws its panel, shadow and dim layer in the %s roles, the layer at the panel look’s strength',
    async (name) => {
      const t = themes[name];
      await render(
        <SafeAreaProvider initialMetrics={metrics}>
          <LookProvider look={name}>
            <SidePanel
              visible
              onClose={jest.fn()}
              side="right"
              width={300}
              label="Alerts"
              dismissLabel="Close"
              look={look}
            >
              <Text>Inside</Text>
            </SidePanel>
          </LookProvider>
        </SafeAreaProvider>,
      );
      // `SidePanel` puts its children directly inside the panel view, so the text's parent is the
      // panel.
      const panel = screen.getByText('Inside').parent!;
      expect(flat(panel)).toMatchObject({
        backgroundColor: t.colors.surface,
        shadowColor: t.colors.shadow,
        shadowOpacity: look.shadowOpacity,
      });
      // The panel is the modal part, so the layer behind it is out of the screen reader's reach.
      const layer = screen.getByRole('button', { name: 'Close', includeHiddenElements: true }).parent!;
      expect(flat(layer)).toMatchObject({
        backgroundColor: t.backdrops.panel,
        opacity: look.backdropOpacity,
      });
      if (name === 'dark') expect(lightOnlyColours()).toEqual([]);
    },
  );
});
