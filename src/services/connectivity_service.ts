import { connectivityProbeUrl } from '../config/constants';
import { platformNetworkEvents, type NetworkEvents, type NetworkKind } from '../platform/network';
import { ReachabilityMonitor, type Reachability } from '../utils/reachability';
import { BroadcastStream } from '../utils/stream';

/** Turns network-kind changes and reachability into one stream: true means the internet is reachable. */
export class ConnectivityService {
  readonly connectivityStream = new BroadcastStream<boolean>();
  private lastKinds: NetworkKind[] | null = null;
  private readonly unsubscribers: (() => void)[] = [];
  private latest = true;

  constructor(
    network: NetworkEvents = platformNetworkEvents,
    private readonly reachability: Reachability = new ReachabilityMonitor(connectivityProbeUrl),
  ) {
    // Heard first, so anyone told of a value reads it here too.
    this.connectivityStream.listen((online) => {
      this.latest = online;
    });
    this.unsubscribers.push(network.subscribe((kinds) => this.onNetworkChange(kinds)));
    this.unsubscribers.push(reachability.onStatusChange((connected) => this.connectivityStream.add(connected)));
  }

  /** The last value published; true before the first. The stream itself keeps none. */
  get isOnline(): boolean {
    return this.latest;
  }

  hasInternet(): Promise<boolean> {
    return this.reachability.check();
  }

  private onNetworkChange(kinds: NetworkKind[]): void {
    const prev = this.lastKinds;
    this.lastKinds = [...kinds];
    if (prev && prev.length === kinds.length && prev.every((k, i) => k === kinds[i])) return;
    void this.hasInternet().then((ok) => this.connectivityStream.add(ok));
  }

  dispose(): void {
    for (const u of this.unsubscribers.splice(0)) u();
    this.connectivityStream.close();
  }
}
