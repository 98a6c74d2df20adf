// An ordered map with lookup by key and by position in expected logarithmic time. Each node keeps, per
// level, its distance in positions from the node before it on that level, so a descent can count
// positions as it goes.

const maxHeight = 12;
const maxLevel = maxHeight - 1;

/** Compares a searched key with a node's key: negative, zero or positive. */
export type KeyComparator<K> = (searchKey: K, nodeKey: K) => number;

class SkipNode<K, V> {
  readonly next: (SkipNode<K, V> | undefined)[];
  readonly widths: number[];

  constructor(
    readonly key: K,
    public value: V,
    level: number,
  ) {
    this.next = new Array(level + 1).fill(undefined);
    this.widths = new Array(level + 1).fill(0);
  }

  get level(): number {
    return this.next.length - 1;
  }
}

export class IndexableSkipList<K, V> {
  private readonly head = new SkipNode<K, V>(undefined as K, undefined as V, maxLevel);
  private heightInUse = 1;
  private count = 0;

  constructor(private readonly comparator: KeyComparator<K>) {}

  get length(): number {
    return this.count;
  }

  /** The number of levels in use, 1 to 12. */
  get height(): number {
    return this.heightInUse;
  }

  get(key: K): V | undefined {
    return this.getNode(key)?.value;
  }

  /** The value at 0-based position `index` in key order. */
  getAt(index: number): V {
    return this.getNodeAt(index).value;
  }

  /** The key at 0-based position `index` in key order. */
  keyAt(index: number): K {
    return this.getNodeAt(index).key;
  }

  /** Stores the value under the key; answers the value it replaced, if any. */
  insert(key: K, value: V): V | undefined {
    const existing = this.getNode(key);
    if (existing !== undefined) {
      const old = existing.value;
      existing.value = value;
      return old;
    }
    let level = randomLevel();
    if (level >= this.heightInUse) {
      level = this.heightInUse;
      this.heightInUse++;
    }
    const node = new SkipNode(key, value, level);
    const compare = this.comparator;
    let current = this.head;
    for (let l = this.heightInUse - 1; l >= 0; l--) {
      let next = current.next[l];
      while (next !== undefined && compare(key, next.key) >= 0) {
        current = next;
        next = current.next[l];
      }
      if (l > level) {
        if (next !== undefined) next.widths[l]++;
        continue;
      }
      if (l === 0) {
        node.widths[0] = 1;
      } else {
        // Positions between this level's predecessor and the next lower level's predecessor.
        let skipped = 0;
        let walker = current.next[l - 1];
        while (walker !== undefined && compare(key, walker.key) >= 0) {
          skipped += walker.widths[l - 1];
          walker = walker.next[l - 1];
        }
        for (let j = l; j <= level; j++) node.widths[j] += skipped;
        node.widths[l]++;
      }
      node.next[l] = current.next[l];
      current.next[l] = node;
    }
    for (let l = 1; l <= level; l++) {
      const next = node.next[l];
      if (next !== undefined) next.widths[l] -= node.widths[l] - 1;
    }
    this.count++;
    return undefined;
  }

  /** Removes the key; answers the value it held, if any. */
  delete(key: K): V | undefined {
    const found = this.getNode(key);
    if (found === undefined) return undefined;
    const compare = this.comparator;
    let current = this.head;
    for (let l = this.heightInUse - 1; l >= 0; l--) {
      let next = current.next[l];
      while (next !== undefined && compare(key, next.key) > 0) {
        current = next;
        next = current.next[l];
      }
      if (l > found.level) {
        if (next !== undefined) next.widths[l]--;
      } else {
        const successor = found.next[l];
        current.next[l] = successor;
        if (successor !== undefined) successor.widths[l] += found.widths[l] - 1;
      }
    }
    if (found.level === this.heightInUse - 1 && this.heightInUse > 1 && this.head.next[found.level] === undefined) {
      this.heightInUse--;
    }
    this.count--;
    return found.value;
  }

  clear(): void {
    this.heightInUse = 1;
    this.head.next.fill(undefined);
    this.count = 0;
  }

  /** The values in key order, following the links as they are while the walk goes on. */
  *values(): IterableIterator<V> {
    let node = this.head.next[0];
    while (node !== undefined) {
      yield node.value;
      node = node.next[0];
    }
  }

  private getNode(key: K): SkipNode<K, V> | undefined {
    const compare = this.comparator;
    let current = this.head;
    let candidate: SkipNode<K, V> | undefined;
    for (let l = this.heightInUse - 1; l >= 0; l--) {
      candidate = current.next[l];
      while (candidate !== undefined && compare(key, candidate.key) > 0) {
        current = candidate;
        candidate = current.next[l];
      }
    }
    return candidate !== undefined && compare(key, candidate.key) === 0 ? candidate : undefined;
  }

  private getNodeAt(index: number): SkipNode<K, V> {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) {
      throw new RangeError(`Index ${index} is out of range: the list holds ${this.count} entries.`);
    }
    let remaining = index;
    let current = this.head;
    let next: SkipNode<K, V> | undefined;
    for (let l = this.heightInUse - 1; l >= 0; l--) {
      next = current.next[l];
      while (next !== undefined && remaining >= next.widths[l]) {
        remaining -= next.widths[l];
        current = next;
        next = current.next[l];
      }
    }
    return next as SkipNode<K, V>;
  }
}

/** A fair coin per level, drawn as the leading zero bits of a random 32-bit number. */
function randomLevel(): number {
  const bits = (Math.random() * 0x100000000) >>> 0;
  return Math.min(Math.clz32(bits), maxLevel);
}
