import EventEmitter from 'eventemitter3';

import { callHook } from '@/library/helpers/callHook';
import { DataSet } from '@/library/helpers/DataSet';
import { useEmittedState } from '@/library/helpers/useEmittedState';
import { during } from '@/library/time/during';
import {
  getCircle,
  getCircleCenter,
  getDistance,
  type Offset,
  type Point,
} from '@/ui/geometry/Geometry';

import {
  createSphere,
  type Galaxy,
  type GalaxyLayout,
  getClosestFromCenterSphere,
  getSpheresByContent,
  getSpheresByDistanceToCenter,
  getSpheresContainingAlerts,
  type Sphere,
} from './Galaxy';
import {
  alignGalaxy,
  centerSpheres,
  computeSceneWidth,
  isSettled,
  placeSpheresAround,
} from './Placement';
import {
  alertContent,
  areSameSphereContents,
  getContentAwarenessDelay,
  getContentOccupation,
  type SphereContent,
} from './Planets';
import { indexOfBest } from './Scores';
import { getMainPage } from './Slots';

type Events = { 'galaxy.change': [] };

export type AddSphereOptions = { centerX?: number; centerY?: number; hidden?: boolean };

/** A whole number of milliseconds from 50 to 150, both included. */
export function drawIntroPause(random: () => number = Math.random): number {
  return 50 + Math.floor(random() * 101);
}

/**
 * Owns one galaxy record while a screen shows it. Every change is made on a new record, so that
 * what `getSpheres` and the hooks handed out before never changes under them.
 */
export class GalaxyManager {
  private readonly emitter = new EventEmitter<Events>();
  private galaxy: Galaxy;

  constructor(galaxy: Galaxy, { intro = false }: { intro?: boolean } = {}) {
    this.galaxy = galaxy;
    if (intro) {
      this.playIntro().catch(() => {
        // A sphere taken away meanwhile ends the intro; nothing to tell the student.
      });
    }
  }

  getGalaxy(): Galaxy {
    return this.galaxy;
  }

  onChange(listener: () => void): () => void {
    this.emitter.on('galaxy.change', listener);
    return () => {
      this.emitter.off('galaxy.change', listener);
    };
  }

  /**
   * A stamp is always newer than the record's, even within one millisecond or under a clock set
   * back: a change the other manager would take for the version it holds would be lost to it.
   */
  notify(stamp = true): void {
    const lastUpdate = stamp
      ? Math.max(Date.now(), this.galaxy.lastUpdate + 1)
      : this.galaxy.lastUpdate;
    this.galaxy = { ...this.galaxy, lastUpdate };
    this.emitter.emit('galaxy.change');
  }

  getSpheres(): Sphere[] {
    return [...this.galaxy.spheres];
  }

  useSpheres(): Sphere[] {
    return callHook(useEmittedState, () => this.galaxy.spheres, this.emitter, 'galaxy.change');
  }

  useLayout(): GalaxyLayout {
    return callHook(useEmittedState, () => this.galaxy.layout, this.emitter, 'galaxy.change');
  }

  /**
   * Adopts a strictly newer record; its notification keeps that record's stamp, which ends the
   * echo between the two managers. A record that the other manager has just placed is taken as
   * it is: placing it again around another sphere would move spheres (a dropped one among them)
   * and leave the two managers with different galaxies under one stamp.
   */
  update(galaxy: Galaxy): void {
    if (galaxy.lastUpdate <= this.galaxy.lastUpdate) return;
    this.galaxy = galaxy;
    if (!isSettled(galaxy)) {
      const closest = getClosestFromCenterSphere(galaxy);
      if (closest) this.relocateSpheresAround(closest.id);
      this.align();
    }
    this.notify(false);
  }

  async playIntro(): Promise<void> {
    this.setSpheres(this.galaxy.spheres.map((sphere) => ({ ...sphere, appeared: false })));
    this.notify();
    const order = getSpheresByDistanceToCenter(this.galaxy);
    for (let index = 0; index < order.length; index++) {
      this.makeSphereAppear(order[index].id);
      if (index < order.length - 1) await during(drawIntroPause());
    }
  }

  async synchronizeSpheres(wanted: SphereContent[]): Promise<void> {
    const previous = this.galaxy.synchronizedContents;
    // At once: a call made during this one's pauses then finds nothing left to do.
    this.galaxy = { ...this.galaxy, synchronizedContents: wanted };
    const isIn = (list: SphereContent[]) => (content: SphereContent) =>
      list.some((other) => areSameSphereContents(other, content));

    const added = wanted.filter((content) => !isIn(previous)(content));
    const ids: string[] = [];
    for (let index = added.length - 1; index >= 0; index--) {
      ids[index] = this.addSphere(added[index], { hidden: true });
    }
    for (let index = 0; index < ids.length; index++) {
      this.makeSphereAppear(ids[index]);
      await during(getContentAwarenessDelay(added[index]));
    }

    const removed = previous.filter((content) => !isIn(wanted)(content));
    for (const content of removed) {
      for (const sphere of getSpheresByContent(this.galaxy.spheres, content)) {
        this.makeSphereDisappear(sphere.id);
        await during(getContentAwarenessDelay(content));
      }
    }
  }

  async synchronizeAlert(id: number | string | null): Promise<void> {
    const spheres = this.galaxy.spheres;
    const wanted = id !== null && id !== 0 ? [alertContent(id)] : [];
    const current = getSpheresContainingAlerts(spheres).map((sphere) => sphere.content);
    for (const content of wanted) {
      if (current.some((other) => areSameSphereContents(other, content))) continue;
      this.addSphere(content);
      await during(getContentAwarenessDelay(content));
    }
    for (const content of current) {
      if (wanted.some((other) => areSameSphereContents(other, content))) continue;
      const sphere = getSpheresByContent(spheres, content)[0];
      if (!sphere) continue;
      this.makeSphereDisappear(sphere.id);
      await during(getContentAwarenessDelay(content));
    }
  }

  addSphere(
    content: SphereContent,
    { centerX = 0, centerY = 0, hidden = false }: AddSphereOptions = {},
  ): string {
    const diameter = getContentOccupation(content) * this.galaxy.occupationRatio;
    const page = getMainPage(this.galaxy);
    // From the scene's corner, not the page's: on a wide scene the sphere starts left of centre.
    const center: Point = {
      type: 'Point',
      left: ((centerX + 1) / 2) * (page.right - page.left),
      top: ((centerY + 1) / 2) * (page.bottom - page.top),
    };
    const sphere = createSphere(content, getCircle(diameter, center), !hidden);
    this.setSpheres([...this.galaxy.spheres, sphere]);
    this.relocateSpheresAround(sphere.id);
    this.align();
    if (!hidden) this.notify();
    return sphere.id;
  }

  makeSphereAppear(id: string): void {
    this.changeSphere(id, { appeared: true });
    this.notify();
  }

  makeSphereDisappear(id: string): void {
    this.changeSphere(id, { disappeared: true });
    this.notify();
  }

  unmountSphere(id: string): void {
    const removed = DataSet.find(this.galaxy.spheres, id);
    const spheres = DataSet.remove(this.galaxy.spheres, id);
    this.setSpheres(spheres);
    if (spheres.length > 0) {
      // The first in list order among those equally near, within the tolerance.
      const center = getCircleCenter(removed.position);
      const nearest =
        spheres[
          indexOfBest(
            spheres.map((sphere) => getDistance(getCircleCenter(sphere.position), center)),
          )
        ];
      this.relocateSpheresAround(nearest.id);
    }
    this.align();
    this.notify();
  }

  /** The drop at the end of a drag: clamped to the scene's height and left edge, never right. */
  offsetSphere(id: string, offset: Offset): void {
    const sphere = DataSet.find(this.galaxy.spheres, id);
    const { size } = sphere.position;
    const { sceneHeight } = this.galaxy.layout;
    let top = Math.max(0, sphere.position.top + offset.y);
    if (top + size > sceneHeight) top = sceneHeight - size;
    const left = Math.max(0, sphere.position.left + offset.x);
    this.setSpheres(
      DataSet.replace(this.galaxy.spheres, {
        ...sphere,
        position: { ...sphere.position, top, left },
      }),
    );
    this.relocateSpheresAround(id);
    this.align();
    this.notify();
  }

  removeAllSpheres(): void {
    this.galaxy = { ...this.galaxy, spheres: [], synchronizedContents: [] };
    this.align();
    this.notify();
  }

  relocateSpheresAround(id: string): void {
    this.setSpheres(placeSpheresAround(this.galaxy, id).spheres);
  }

  align(): void {
    this.galaxy = alignGalaxy(this.galaxy);
  }

  computeScene(): void {
    this.galaxy = {
      ...this.galaxy,
      layout: { ...this.galaxy.layout, sceneWidth: computeSceneWidth(this.galaxy) },
    };
  }

  centerSpheresInScene(): void {
    this.setSpheres(centerSpheres(this.galaxy));
  }

  private setSpheres(spheres: Sphere[]): void {
    this.galaxy = { ...this.galaxy, spheres };
  }

  private changeSphere(id: string, change: Partial<Pick<Sphere, 'appeared' | 'disappeared'>>) {
    const sphere = DataSet.find(this.galaxy.spheres, id);
    this.setSpheres(DataSet.replace(this.galaxy.spheres, { ...sphere, ...change }));
  }
}
