// The kept track points of a read route, packed as numbers: a day can hold some 86,400 of them, and
// only the route map screen needs them as position objects. The history cards read the first and
// last points and the static-map path straight from the numbers.

import type { LatLng } from "../utils/lat_lng";

/** A route's positions and the three driving-event lists as they come out of the reading. */
export interface UnpackedRoutePoints {
  routePoints: LatLng[];
  highSpeedPoints: LatLng[];
  rapidAccelerationPoints: LatLng[];
  harshBrakingPoints: LatLng[];
}

const INITIAL_CAPACITY = 64;

export class PackedRoutePoints {
  /** Latitude, longitude, latitude, longitude, ... of the packed positions. */
  private coords: Float64Array;
  private count = 0;
  /** Positions put in front of the packed ones (a bridged gap's start), first one first. */
  private readonly front: LatLng[] = [];
  /** Packed positions already handed out as objects (start and end): the lists then hold the same one. */
  private readonly handedOut = new Map<number, LatLng>();
  /** Indexes of the packed positions in each driving-event list, in order. */
  readonly highSpeed: number[] = [];
  readonly rapidAcceleration: number[] = [];
  readonly harshBraking: number[] = [];

  /** `capacity`: the number of positions expected (more are taken too). */
  constructor(capacity: number = INITIAL_CAPACITY) {
    this.coords = new Float64Array(2 * Math.max(1, capacity));
  }

  /** The number of positions, those put in front included. */
  get size(): number {
    return this.front.length + this.count;
  }

  /** The number of packed positions (those put in front not counted): the index the next one gets. */
  get packedCount(): number {
    return this.count;
  }

  /** Appends a map position (already clamped and wrapped). */
  push(latitude: number, longitude: number): void {
    if (2 * this.count === this.coords.length) {
      const grown = new Float64Array(2 * this.coords.length);
      grown.set(this.coords);
      this.coords = grown;
    }
    this.coords[2 * this.count] = latitude;
    this.coords[2 * this.count + 1] = longitude;
    this.count++;
  }

  /** Puts a position before all others. */
  unshift(p: LatLng): void {
    this.front.unshift(p);
  }

  latitudeAt(i: number): number {
    const f = this.front.length;
    return i < f ? this.front[i].latitude : this.coords[2 * (i - f)];
  }

  longitudeAt(i: number): number {
    const f = this.front.length;
    return i < f ? this.front[i].longitude : this.coords[2 * (i - f) + 1];
  }

  /** The packed position `i` (front not counted) as an object; the same object every time. */
  packedObjectAt(i: number): LatLng {
    let p = this.handedOut.get(i);
    if (p === undefined) {
      p = { latitude: this.coords[2 * i], longitude: this.coords[2 * i + 1] };
      this.handedOut.set(i, p);
    }
    return p;
  }

  /** The positions as objects, the event lists sharing them with the route's list. */
  unpack(): UnpackedRoutePoints {
    const packed: LatLng[] = new Array<LatLng>(this.count);
    for (let i = 0; i < this.count; i++) {
      packed[i] = this.handedOut.get(i) ?? {
        latitude: this.coords[2 * i],
        longitude: this.coords[2 * i + 1],
      };
    }
    const routePoints = this.front.length === 0 ? packed : [...this.front, ...packed];
    const pick = (indexes: number[]) => indexes.map((i) => packed[i]);
    return {
      routePoints,
      highSpeedPoints: pick(this.highSpeed),
      rapidAccelerationPoints: pick(this.rapidAcceleration),
      harshBrakingPoints: pick(this.harshBraking),
    };
  }
}
