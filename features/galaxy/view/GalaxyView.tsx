// Gesture callbacks run on touches, never while drawing: they read the selection, the spheres
// and the animated values as they are at that moment, through refs and shared values.
/* eslint-disable react-hooks/refs, react-hooks/immutability */
import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useTranslation } from 'react-i18next';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDecay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import type { Me } from '@/services/WhoAmIService';
import { type Offset, offset, point } from '@/ui/geometry/Geometry';

import { type GalaxyLayout, isSphereVisible, type Sphere } from '../model/Galaxy';
import type { GalaxyManager } from '../model/GalaxyManager';
import { isPlanetName } from '../model/Planets';
import { AlertSphere, PLANET_SPHERES, PlusSphere, ProfileSphere } from '../spheres/Spheres';
import { type SphereAnimations, SphereView } from '../spheres/SphereView';
import {
  getBadgeValue,
  getDndOffsets,
  getPressOutcome,
  getRevealingScroll,
  getTapOutcome,
  type Notifications,
  type PlanetActions,
  type TapOutcome,
} from './GalaxyGestures';

const LONG_PRESS_MAX_DISTANCE = 100;
/**
 * How far a press may travel and still be a tap; beyond it the pan takes the touch. The pan and
 * the tap share it so that no touch is both.
 */
const TOUCH_SLOP = 10;

export type GalaxyViewProps = {
  manager: GalaxyManager;
  onPressPlanet: PlanetActions;
  onPressAlert: (id: number | string) => void;
  onPressPlus: () => void;
  notifications: Notifications | null;
  me: Me;
};

type PressActions = Pick<GalaxyViewProps, 'onPressPlanet' | 'onPressAlert' | 'onPressPlus'>;

/** Opens what a press on a sphere leads to, if anything. */
function openPressed(outcome: TapOutcome, actions: PressActions) {
  if (outcome.type === 'planet') actions.onPressPlanet[outcome.name]?.();
  else if (outcome.type === 'plus') actions.onPressPlus();
  else if (outcome.type === 'alert') actions.onPressAlert(outcome.id);
}

function SphereContentView({ sphere, me }: { sphere: Sphere; me: Me }): ReactNode {
  const { content, position } = sphere;
  if (content.type === 'plus') return <PlusSphere />;
  if (content.type === 'alert') return <AlertSphere size={position.size} />;
  if (content.planet.name === 'Profile') return <ProfileSphere me={me} size={position.size} />;
  const PlanetSphere = PLANET_SPHERES[content.planet.name];
  return PlanetSphere ? <PlanetSphere size={position.size} /> : null;
}

function useSphereNaming() {
  const { t } = useTranslation('menu');
  return useCallback(
    (sphere: Sphere) => {
      const { content } = sphere;
      if (content.type === 'planet') {
        const { name } = content.planet;
        // A stored planet that this version does not know has no label of its own.
        return { label: isPlanetName(name) ? t(`planets.${name}`) : name, key: name };
      }
      if (content.type === 'plus') return { label: t('edit_galaxy'), key: 'plus' };
      return { label: t('alert'), key: 'alert' };
    },
    [t],
  );
}

/**
 * How far the scene may be pushed to the left: half its width, or further when that would leave
 * its right end out of reach (a scene more than twice as wide as the page, as on a wide screen
 * whose spheres grow with it): then up to its right edge, `5 × space` inside the screen.
 */
export function getMinScroll(layout: Pick<GalaxyLayout, 'sceneWidth' | 'pageWidth' | 'space'>) {
  const { sceneWidth, pageWidth, space } = layout;
  return sceneWidth > 2 * pageWidth ? -(sceneWidth - pageWidth) - 5 * space : -0.5 * sceneWidth;
}

/** The galaxy of one manager on a scene that scrolls sideways, with its touches. */
export function GalaxyView({
  manager,
  onPressPlanet,
  onPressAlert,
  onPressPlus,
  notifications,
  me,
}: GalaxyViewProps) {
  const spheres = manager.useSpheres();
  const layout = manager.useLayout();
  const nameOf = useSphereNaming();

  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Gesture callbacks read the selection as it is now, not as it was when they were made.
  const selection = useRef<string | null>(null);
  const select = useCallback((id: string | null) => {
    selection.current = id;
    setSelectedId(id);
  }, []);
  const registry = useRef(new Map<string, SphereAnimations>());
  const spheresNow = useRef(spheres);
  useLayoutEffect(() => {
    spheresNow.current = spheres;
  }, [spheres]);

  const centerOffset = -(layout.sceneWidth - layout.pageWidth) / 2;
  const minScroll = getMinScroll(layout);
  const scroll = useSharedValue(centerOffset);
  const bounds = useRef({ min: minScroll, max: 5 * layout.space, centerOffset });
  const page = useRef({ pageWidth: layout.pageWidth, space: layout.space });
  useLayoutEffect(() => {
    page.current = { pageWidth: layout.pageWidth, space: layout.space };
  }, [layout.pageWidth, layout.space]);
  const panStart = useRef(0);
  // What the running pan does: it scrolls when it began with nothing selected, and then no long
  // press may pick a sphere up under it; it drags when a sphere was picked up first. A ref, as
  // the gesture's callbacks are replaced while a touch goes on.
  const panRole = useRef<'scroll' | 'drag' | null>(null);
  const drawnWidth = useSharedValue(layout.sceneWidth);

  useEffect(() => {
    drawnWidth.value = withTiming(layout.sceneWidth);
    bounds.current = { min: minScroll, max: 5 * layout.space, centerOffset };
    scroll.value = withSpring(centerOffset);
  }, [layout.sceneWidth, layout.space, centerOffset, minScroll, drawnWidth, scroll]);

  const springToPlaces = useCallback((offsets: Record<string, Offset> = {}) => {
    for (const sphere of spheresNow.current) {
      const animations = registry.current.get(sphere.id);
      if (!animations) continue;
      const move = offsets[sphere.id] ?? offset(0, 0);
      animations.left.value = withSpring(sphere.position.left + move.x);
      animations.top.value = withSpring(sphere.position.top + move.y);
    }
  }, []);

  // After the registrations of the same drawing: a sphere that mounts hidden stays hidden.
  useEffect(() => {
    const ids = new Set(spheres.map(({ id }) => id));
    for (const id of registry.current.keys()) if (!ids.has(id)) registry.current.delete(id);
    for (const sphere of spheres) {
      const animations = registry.current.get(sphere.id);
      if (!animations) continue;
      animations.left.value = withSpring(sphere.position.left);
      animations.top.value = withSpring(sphere.position.top);
      animations.size.value = sphere.position.size;
      const visible = isSphereVisible(sphere);
      animations.opacity.value = withTiming(visible ? 1 : 0);
      animations.scale.value = withSpring(visible ? 1 : 0.75);
    }
  }, [spheres]);

  const onAnimsReady = useCallback((id: string, animations: SphereAnimations) => {
    registry.current.set(id, animations);
    animations.opacity.value = withTiming(1);
    animations.scale.value = withSpring(1);
  }, []);

  const onRemoved = useCallback(
    (id: string) => {
      if (!spheresNow.current.some((sphere) => sphere.id === id)) return;
      manager.unmountSphere(id);
      if (selection.current === id) select(null);
    },
    [manager, select],
  );

  const actions = useRef({ onPressPlanet, onPressAlert, onPressPlus });
  useLayoutEffect(() => {
    actions.current = { onPressPlanet, onPressAlert, onPressPlus };
  }, [onPressPlanet, onPressAlert, onPressPlus]);

  const gesture = useMemo(() => {
    const applyDrag = (x: number, y: number) => {
      const id = selection.current;
      if (id === null) return;
      const offsets = getDndOffsets(spheresNow.current, id, offset(x, y));
      for (const sphere of spheresNow.current) {
        const animations = registry.current.get(sphere.id);
        const move = offsets[sphere.id];
        if (!animations || !move) continue;
        animations.left.value = sphere.position.left + move.x;
        animations.top.value = sphere.position.top + move.y;
      }
    };

    const pan = Gesture.Pan()
      .runOnJS(true)
      .maxPointers(1)
      .minDistance(TOUCH_SLOP)
      .onStart(() => {
        panRole.current = selection.current === null ? 'scroll' : 'drag';
        panStart.current = scroll.value;
      })
      .onUpdate((event) => {
        if (panRole.current === 'drag') {
          applyDrag(event.translationX, event.translationY);
          return;
        }
        const { min, max } = bounds.current;
        scroll.value = Math.min(max, Math.max(min, panStart.current + event.translationX));
      })
      .onEnd((event) => {
        const id = selection.current;
        if (panRole.current === 'drag' && id !== null) {
          select(null);
          try {
            manager.offsetSphere(id, offset(event.translationX, event.translationY));
          } catch {
            // The sphere left the galaxy during the drag: nothing to drop.
            springToPlaces();
          }
          scroll.value = withSpring(bounds.current.centerOffset);
          return;
        }
        const { min, max } = bounds.current;
        scroll.value = withDecay({ velocity: event.velocityX, clamp: [min, max] });
      })
      .onFinalize(() => {
        panRole.current = null;
      });

    const longPress = Gesture.LongPress()
      .runOnJS(true)
      .maxDistance(LONG_PRESS_MAX_DISTANCE)
      .onStart((event) => {
        if (selection.current !== null || panRole.current === 'scroll') return;
        const touched = spheresNow.current.find((sphere) => {
          const { left, top, size } = sphere.position;
          return Math.hypot(event.x - left - size / 2, event.y - top - size / 2) <= size / 2;
        });
        if (!touched) return;
        select(touched.id);
        springToPlaces(getDndOffsets(spheresNow.current, touched.id));
      });

    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDistance(TOUCH_SLOP)
      .onEnd((event, success) => {
        if (!success) return;
        const outcome = getTapOutcome(
          spheresNow.current,
          selection.current,
          point(event.x, event.y),
        );
        switch (outcome.type) {
          case 'remove':
            manager.makeSphereDisappear(outcome.id);
            return;
          case 'deselect':
            select(null);
            springToPlaces();
            return;
          default:
            openPressed(outcome, actions.current);
        }
      });

    return Gesture.Simultaneous(pan, Gesture.Exclusive(longPress, tap));
  }, [manager, scroll, select, springToPlaces]);

  const pressSphere = useCallback((id: string) => {
    const sphere = spheresNow.current.find((candidate) => candidate.id === id);
    if (sphere) openPressed(getPressOutcome(sphere), actions.current);
  }, []);

  // A sphere that takes the keyboard's focus off the page is brought onto it.
  const revealSphere = useCallback(
    (id: string) => {
      const sphere = spheresNow.current.find((candidate) => candidate.id === id);
      if (!sphere) return;
      const { min, max } = bounds.current;
      const wanted = getRevealingScroll(sphere, scroll.value, page.current, { min, max });
      if (wanted !== scroll.value) scroll.value = withTiming(wanted);
    },
    [scroll],
  );

  const outer = useMemo<ViewStyle>(
    () => ({ width: layout.pageWidth, height: layout.containerHeight }),
    [layout.pageWidth, layout.containerHeight],
  );
  const sceneBox = useMemo<ViewStyle>(
    () => ({ height: layout.sceneHeight, marginTop: layout.paddingTop }),
    [layout.sceneHeight, layout.paddingTop],
  );
  const sceneStyle = useAnimatedStyle(() => ({
    width: drawnWidth.value,
    transform: [{ translateX: scroll.value }],
  }));

  return (
    <View style={[styles.outer, outer]} testID="galaxy">
      <GestureDetector gesture={gesture}>
        <Animated.View style={[styles.scene, sceneBox, sceneStyle]} testID="galaxy.scene">
          {spheres.map((sphere) => {
            const { label, key } = nameOf(sphere);
            return (
              <SphereView
                key={sphere.id}
                sphere={sphere}
                selected={sphere.id === selectedId}
                onAnimsReady={onAnimsReady}
                notifications={getBadgeValue(sphere, notifications)}
                onRemoved={onRemoved}
                onPress={pressSphere}
                onFocus={revealSphere}
                accessibilityLabel={label}
                testID={`galaxy.sphere.${key}`}
              >
                <SphereContentView sphere={sphere} me={me} />
              </SphereView>
            );
          })}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { overflow: 'hidden' },
  scene: { overflow: 'visible' },
});
