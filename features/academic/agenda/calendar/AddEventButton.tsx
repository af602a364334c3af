/*
 * Draws the round button that adds an event: a plus icon on a diagonal gradient, inside a
 * touchable that passes the press to its caller. The label for screen readers comes from the
 * agenda translations.
 */
import { StyleSheet } from 'react-native';

import { useTranslation } from 'react-i18next';

import type { GradientSpec } from '@/library/palette/Gradients';
import { Touchable } from '@/ui/common/Touchable';
import { Icon } from '@/ui/icons/Icon';
import { LinearGradient } from '@/ui/theme/LinearGradient';

// From (0.2, 0.2) to (1, 1) of the box, in the kit's coordinates where −1 and 1 are its edges.
const GRADIENT: GradientSpec = {
  from: { color: '#ea0022', at: { x: -0.6, y: -0.6 } },
  to: { color: '#00156b', at: { x: 1, y: 1 } },
};

export function AddEventButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation('agenda');
  return (
    <Touchable
      onPress={onPress}
      accessibilityLabel={t('add_event')}
      testID="agenda.add-event"
      style={styles.button}
    >
      <LinearGradient gradient={GRADIENT} style={styles.circle}>
        <Icon name="navigation_plus" tone="Light" icon_size={50} />
      </LinearGradient>
    </Touchable>
  );
}

/**
 * The radius is half of the 60-point side, which makes both boxes circles; change the three values
 * together in both styles. The shadow properties serve iOS and elevation serves Android, so the
 * button needs both sets.
 */
const styles = StyleSheet.create({
  button: {
    width: 60,
    height: 60,
    borderRadius: 30,
    shadowColor: '#000000',
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
