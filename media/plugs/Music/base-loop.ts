// A loop on the transport.
import type * as ToneLib from 'tone';

export class BaseLoop {
  constructor(public _loop: ToneLib.Loop) {}
  GetName(): string {
    return this._loop.name;
  }
  /**
   * Times are positions on the transport: a loop started at 0 stays silent until the transport
   * itself runs.
   */
  Start(time?: ToneLib.Unit.TransportTime): void {
    this._loop.start(time);
  }
  Stop(time?: ToneLib.Unit.TransportTime): void {
    this._loop.stop(time);
  }
  Cancel(time?: ToneLib.Unit.TransportTime): void {
    this._loop.cancel(time);
  }
}
