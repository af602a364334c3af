/*
 * Draws the security check from a single status, and hands every press to a callback. While the
 * status is pending, ripples spread from the centre behind the locker icon and the authenticate
 * button; once authenticated, discs grow in their place and one shared fade crosses over to the
 * check icon and the other button. Ripples are React state: an interval adds them, and each one
 * reports its end so that it can be removed by id. The success discs, both icons and both buttons
 * stay mounted throughout and only their animated values change.
 */
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { randomUUID } from 'expo-crypto';
import { useTranslation } from 'react-i18next';
import Animated, {
  type AnimatedStyle,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import type { GradientSpec } from '@/library/palette/Gradients';
import { getColor, type Tone } from '@/library/palette/Tones';
import { Background } from '@/ui/backgrounds/Background';
import { Button } from '@/ui/buttons/Button';
import { Header } from '@/ui/header/Header';
import { Icon } from '@/ui/icons/Icon';
import { Layout } from '@/ui/layout/Layout';
import { Shadows } from '@/ui/layout/Shadows';
import { Page } from '@/ui/page/Page';
import { Spacer } from '@/ui/skeletons/Spacer';
import { LinearGradient } from '@/ui/theme/LinearGradient';
import { Typo } from '@/ui/typography/Typo';
import { Window } from '@/ui/window/Window';

export type SecurityCheckStatus = 'redirecting' | 'authenticating' | 'authenticated';

/** From the sign-in keys' presence and the record this screen fetched. */
export function getSecurityCheckStatus(
  keysPresent: boolean,
  recordFetched: boolean,
): SecurityCheckStatus {
  // The keys are tested first: a record fetched earlier counts for nothing while they are absent.
  if (!keysPresent) return 'redirecting';
  return recordFetched ? 'authenticated' : 'authenticating';
}

/**
 * Translation keys of the `auth` namespace. `satisfies` makes a status without a text a compile
 * error, while `as const` keeps the literal keys for `t`.
 */
const STATUS_TEXTS = {
  redirecting: 'redirection_info',
  authenticating: 'please_wait',
  authenticated: 'auth_done',
} as const satisfies Record<SecurityCheckStatus, string>;

function topToBottom(top: Tone, bottom: Tone): GradientSpec {
  return {
    from: { color: getColor(top), at: 'top' },
    to: { color: getColor(bottom), at: 'bottom' },
  };
}

export const gradients = {
  redToPurple: topToBottom('DarkRed', 'DarkPurple'),
  redToDarkBlue: topToBottom('DarkRed', 'DeepBlue'),
  whiteToColdBlue: topToBottom('Light', 'ColdBlue'),
};

/**
 * The unit of every disc: a `maxSize` of 1 spans the screen's width. It is read once, when the
 * module loads.
 */
const SQUARE_SIDE = Layout.screen.width;
/**
 * Half of a ripple's 3000 ms, so that once the rhythm is set two ripples are alive together.
 */
const RIPPLE_INTERVAL = 1500;
const CROSS_FADE = { duration: 200, easing: Easing.linear };
/**
 * Quick at the start and slow at the end, so a disc settles into its size.
 */
const CIRCLE_EASING = Easing.bezier(0, 0.5, 0.5, 1);
const SHIELD_SIZE = 96;

/**
 * `id` serves both as React key and as the handle for removal, so it must be unique among live
 * ripples.
 */
export type RippleRecord = { id: string; duration: number; maxSize: number };

function newRipple(): RippleRecord {
  return { id: randomUUID(), duration: 3000, maxSize: 2 };
}

/**
 * `maxSize` is a multiple of the square's side, `duration` and `delay` are in milliseconds. The
 * discs start together and the smaller ones settle sooner: the 0.5 disc in 300 ms, the 1.5 disc in
 * 800.
 */
type SuccessCircleSpec = {
  gradient: GradientSpec;
  maxSize: number;
  duration: number;
  delay: number;
  opacity: number;
};

// Each later circle is drawn above the earlier ones.
const SUCCESS_CIRCLES: SuccessCircleSpec[] = [
  { gradient: gradients.redToPurple, maxSize: 1.5, duration: 800, delay: 0, opacity: 1 },
  { gradient: gradients.redToDarkBlue, maxSize: 1, duration: 600, delay: 0, opacity: 1 },
  { gradient: gradients.whiteToColdBlue, maxSize: 0.81, duration: 500, delay: 0, opacity: 0.2 },
  { gradient: gradients.whiteToColdBlue, maxSize: 0.62, duration: 400, delay: 0, opacity: 0.2 },
  { gradient: gradients.whiteToColdBlue, maxSize: 0.5, duration: 300, delay: 0, opacity: 1 },
];

/** A disc of `diameter` centred in the animation square. */
function getDiscFrame(diameter: number) {
  'worklet';
  // Also run on the display thread, hence the worklet directive. In a square of 400, a diameter of
  // 100 gives an offset of 150, and a diameter of 800 gives -200: the disc then overflows equally
  // on all sides.
  const offset = SQUARE_SIDE / 2 - diameter / 2;
  return {
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    left: offset,
    top: offset,
  };
}

/**
 * The clip is a view of its own because hiding the overflow on the outer disc would also cut its
 * shadow on iOS. Its radius is fixed at two sides, more than the largest ripple needs (two sides
 * wide, so a radius of one), and the fill stays round without being animated.
 */
function DiscFill({ gradient }: { gradient: GradientSpec }) {
  return (
    <View style={styles.discClip}>
      <LinearGradient gradient={gradient} style={StyleSheet.absoluteFill} />
    </View>
  );
}

export type RippleProps = {
  id: string;
  maxSize: number;
  duration: number;
  /**
   * Called `duration` ms after mounting, unless the ripple is unmounted first. The ripple does not
   * remove itself: its owner must drop it from the list.
   */
  onAnimationEnded: (id: string) => void;
};

/** Grows from the centre and fades out over its duration, then reports its end. */
export function Ripple({ id, maxSize, duration, onAnimationEnded }: RippleProps) {
  const progress = useSharedValue(0);
  // An effect event sees the latest callback without being a dependency, so a new callback does
  // not restart the ripple.
  const ended = useEffectEvent(() => onAnimationEnded(id));
  // Runs once, from the moment the ripple is drawn.
  const start = useEffectEvent(() => {
    progress.value = withTiming(1, { duration, easing: Easing.linear });
    // Timed here rather than by the display thread, whose end would have to be sent back.
    const timer = setTimeout(ended, duration);
    // A ripple unmounted before its end must not report it.
    return () => clearTimeout(timer);
  });
  // The arrow returns what `start` returns, and so hands the cleanup to React.
  useEffect(() => start(), []);
  const style = useAnimatedStyle(() => ({
    ...getDiscFrame(SQUARE_SIDE * maxSize * progress.value),
    opacity: 1 - progress.value,
  }));
  return (
    <Animated.View testID="security-check.ripple" style={[styles.disc, Shadows.depth4, style]}>
      <DiscFill gradient={gradients.redToPurple} />
    </Animated.View>
  );
}

export type SuccessCircleProps = {
  maxSize: number;
  delay: number;
  duration: number;
  gradient: GradientSpec;
  shadow: ViewStyle;
  /**
   * Constant, set beside the animated frame: the disc appears and disappears by its size alone.
   */
  opacity: number;
  visible: boolean;
};

/** Grows to its size when it turns visible and shrinks away when it does not. */
export function SuccessCircle({
  maxSize,
  delay,
  duration,
  gradient,
  shadow,
  opacity,
  visible,
}: SuccessCircleProps) {
  const progress = useSharedValue(0);
  const animate = useEffectEvent((shown: boolean) => {
    // Starts from the current value, so a change of `visible` halfway turns the disc back from the
    // size it has reached.
    progress.value = withDelay(
      delay,
      withTiming(shown ? 1 : 0, { duration, easing: CIRCLE_EASING }),
    );
  });
  // Only `visible` triggers an animation. The first run with false goes from 0 to 0 and shows
  // nothing.
  useEffect(() => animate(visible), [visible]);
  const style = useAnimatedStyle(() => getDiscFrame(SQUARE_SIDE * maxSize * progress.value));
  return (
    <Animated.View style={[styles.disc, shadow, { opacity }, style]}>
      <DiscFill gradient={gradient} />
    </Animated.View>
  );
}

/** New ripples while `pending`: one at once, then one every 1500 ms; newest first. */
function useRipples(pending: boolean) {
  const [ripples, setRipples] = useState<RippleRecord[]>([]);
  useEffect(() => {
    // Ending the wait clears the interval through the previous cleanup but leaves the list alone:
    // live ripples finish their course and remove themselves through `remove`.
    if (!pending) return;
    const add = () => setRipples((live) => [newRipple(), ...live]);
    add();
    const timer = setInterval(add, RIPPLE_INTERVAL);
    return () => clearInterval(timer);
  }, [pending]);
  // Filters the latest list rather than a captured one, so removals and additions in the same tick
  // all count. An unknown id removes nothing.
  const remove = useCallback(
    (id: string) => setRipples((live) => live.filter((ripple) => ripple.id !== id)),
    [],
  );
  return [ripples, remove] as const;
}

export type SecurityCheckProps = {
  status: SecurityCheckStatus;
  onPressBack: () => void;
  onAuthenticate: () => void;
  onGoToApp: () => void;
};

type FadingButtonProps = {
  label: string;
  /** The button of the current status: stacked above the other one and the only one pressable. */
  active: boolean;
  /**
   * Carries the opacity of the cross-fade; `active` changes at once, without waiting for the fade
   * to finish.
   */
  fadeStyle: StyleProp<AnimatedStyle<ViewStyle>>;
  tone?: 'DeepBlue';
  background: 'DeepBlue' | GradientSpec;
  onPress: () => void;
  testID: string;
};

/**
 * The two buttons occupy the same place and stay mounted. The inactive one goes below, lets
 * touches through, is hidden from screen readers and loses its handler, so that a faded button
 * cannot act.
 */
function FadingButton({
  label,
  active,
  fadeStyle,
  tone,
  background,
  onPress,
  testID,
}: FadingButtonProps) {
  return (
    <Animated.View
      style={[styles.button, active ? styles.above : styles.below, fadeStyle]}
      pointerEvents={active ? 'auto' : 'none'}
      aria-hidden={!active}
    >
      <Button
        label={label}
        tone={tone}
        background={background}
        onPress={active ? onPress : undefined}
        testID={testID}
      />
    </Animated.View>
  );
}

export function SecurityCheck({
  status,
  onPressBack,
  onAuthenticate,
  onGoToApp,
}: SecurityCheckProps) {
  const { t } = useTranslation('auth');
  // Redirecting and authenticating share one picture and differ only by their text, so the
  // authenticate button remains pressable while the record is fetched.
  const pending = status !== 'authenticated';
  const [ripples, removeRipple] = useRipples(pending);

  // 0 is the pending picture, 1 the authenticated one. A screen mounted already authenticated
  // therefore fades in over 200 ms.
  const fade = useSharedValue(0);
  const crossFade = useEffectEvent((toPending: boolean) => {
    fade.value = withTiming(toPending ? 0 : 1, CROSS_FADE);
  });
  useEffect(() => crossFade(pending), [pending]);
  // Both styles come from the same value, so their opacities add up to 1: at a fade of 0.25, the
  // pending side is at 0.75 and the other at 0.25.
  const fadingOut = useAnimatedStyle(() => ({ opacity: 1 - fade.value }));
  const fadingIn = useAnimatedStyle(() => ({ opacity: fade.value }));

  return (
    <Window testID="security-check">
      <Background>
        <Background.Linear gradient={gradients.redToPurple} />
        <Background.Linear gradient={gradients.redToDarkBlue} visible={!pending} />
      </Background>
      <Page>
        <View style={styles.front}>
          <Header left={<Header.Action.Back onPress={onPressBack} />}>
            <Header.Title text={t('login')} />
          </Header>
        </View>
        <View style={styles.square}>
          {SUCCESS_CIRCLES.map((circle, index) => (
            <SuccessCircle key={index} {...circle} shadow={Shadows.depth4} visible={!pending} />
          ))}
          {ripples.map((ripple) => (
            <Ripple key={ripple.id} {...ripple} onAnimationEnded={removeRipple} />
          ))}
          <Animated.View style={[styles.shield, fadingOut]}>
            <Icon name="shield_locker" icon_size={SHIELD_SIZE} tone="Light" />
          </Animated.View>
          <Animated.View style={[styles.shield, fadingIn]}>
            <Icon name="shield_check" icon_size={SHIELD_SIZE} tone="DeepBlue" />
          </Animated.View>
          <FadingButton
            label={t('security_check')}
            active={pending}
            fadeStyle={fadingOut}
            background="DeepBlue"
            onPress={onAuthenticate}
            testID="security-check.authenticate"
          />
          <FadingButton
            label={t('go_to_app')}
            active={!pending}
            fadeStyle={fadingIn}
            tone="DeepBlue"
            background={gradients.whiteToColdBlue}
            onPress={onGoToApp}
            testID="security-check.go-to-app"
          />
        </View>
        <View style={[styles.front, styles.texts]}>
          <Typo center>{t('click_security_check')}</Typo>
          <Spacer />
          <Typo center testID="security-check.status">
            {t(STATUS_TEXTS[status])}
          </Typo>
        </View>
      </Page>
    </Window>
  );
}

/**
 * `front` and `square` are ordered as siblings in the page, `above` and `below` inside the square.
 * In a square of 400 the buttons start at 300 less one `Layout.space`, whichever is active.
 */
const styles = StyleSheet.create({
  // The header and the texts stay drawn above the ripples that grow beyond the square.
  front: { zIndex: 1 },
  square: { width: SQUARE_SIDE, height: SQUARE_SIDE, zIndex: 0 },
  disc: { position: 'absolute' },
  discClip: { ...StyleSheet.absoluteFill, borderRadius: SQUARE_SIDE * 2, overflow: 'hidden' },
  shield: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  button: {
    position: 'absolute',
    top: 0.75 * SQUARE_SIDE - Layout.space,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  above: { zIndex: 2 },
  below: { zIndex: 1 },
  texts: { paddingHorizontal: Layout.space * 2 },
});
