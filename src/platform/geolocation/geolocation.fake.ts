/*
 * Scripted positions for tests: `answer` queues outcomes and can be chained, and `current` logs
 * the request before using one up, so failed requests are counted too.
 */
import { type GeoPosition, Geolocation, type PositionRequest } from './geolocation';

/** Answers each request with the next queued outcome, or the standing one. */
export class FakeGeolocation extends Geolocation {
  readonly requests: PositionRequest[] = [];
  standing: GeoPosition | Error = new Error('No position');
  private readonly queue: (GeoPosition | Error)[] = [];

  answer(...outcomes: (GeoPosition | Error)[]): this {
    this.queue.push(...outcomes);
    return this;
  }

  async current(request: PositionRequest): Promise<GeoPosition> {
    this.requests.push(request);
    // The standing outcome is not used up; unless replaced it is an Error, so an unscripted
    // request rejects.
    const outcome = this.queue.shift() ?? this.standing;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}
