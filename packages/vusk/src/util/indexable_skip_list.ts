// An ordered map with lookup by key and by position in expected logarithmic time. Each node keeps, per
// level, its distance in positions from the node before it on that level, so a descent can count
// positions as it goes.

const maxHeight = 12;
const maxLevel = maxHeight - 1;

/** Compares a searched key with a node's key: negative, zero or positive. */
export type KeyComparator<K> = (searchKey: K, nodeKey: K) => number;

class SkipNode<K, V> {
  /** Per level: the next node, then the width. One array keeps a node to two allocations. */
  private readonly links: (SkipNode<K, V> | undefined | number)[];

  constructor(
    readonly key: K,
    public value: V,
    level: number,
  ) {
    this.links = new Array(2 * level + 2);
    for (let l = 0; l <= level; l++) {
      this.links[2 * l] = undefined;
      this.links[2 * l + 1] = 0;
    }
  }

  get level(): number {
    return (this.links.length >> 1) - 1;
  }

  next(level: number): SkipNode<K, V> | undefined {
    return this.links[2 * level] as SkipNode<K, V> | undefined;
  }

  setNext(level: number, node: SkipNode<K, V> | undefined): void {
    this.links[2 * level] = node;
  }

  width(level: number): number {
    return this.links[2 * level + 1] as number;
  }

  setWidth(level: number, width: number): void {
    this.links[2 * level + 1] = width;
  }

  addWidth(level: number, change: number): void {
    (this.links[2 * level + 1] as number) += change;
  }
}

export class IndexableSkipList<K, V> {
  private readonly head = new SkipNode<K, V>(undefined as K, undefined as V, maxLevel);
  private heightInUse = 1;
  private count = 0;
  private lastNode: SkipNode<K, V> | undefined;
  // The last node of each level and its position, for appending keys in ascending order (as loading a
  // file of added entries does) without a search. Valid until a change elsewhere in the list.
  private readonly tails: SkipNode<K, V>[] = new Array(maxHeight).fill(this.head);
  private readonly tailPositions: number[] = new Array(maxHeight).fill(0);
  private tailsValid = true;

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
    const last = this.lastNode;
    if (last === undefined || this.comparator(key, last.key) > 0) {
      this.append(key, value);
      return undefined;
    }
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
      let next = current.next(l);
      while (next !== undefined && compare(key, next.key) >= 0) {
        current = next;
        next = current.next(l);
      }
      if (l > level) {
        if (next !== undefined) next.addWidth(l, 1);
        continue;
      }
      if (l === 0) {
        node.setWidth(0, 1);
      } else {
        // Positions between this level's predecessor and the next lower level's predecessor.
        let skipped = 0;
        let walker = current.next(l - 1);
        while (walker !== undefined && compare(key, walker.key) >= 0) {
          skipped += walker.width(l - 1);
          walker = walker.next(l - 1);
        }
        for (let j = l; j <= level; j++) node.addWidth(j, skipped);
        node.addWidth(l, 1);
      }
      node.setNext(l, current.next(l));
      current.setNext(l, node);
    }
    for (let l = 1; l <= level; l++) {
      const next = node.next(l);
      if (next !== undefined) next.addWidth(l, -(node.width(l) - 1));
    }
    this.count++;
    this.tailsValid = false;
    return undefined;
  }

  /** Links a node after the last one; the key is larger than every key held. */
  private append(key: K, value: V): void {
    if (!this.tailsValid) this.findTails();
    let level = randomLevel();
    if (level >= this.heightInUse) {
      level = this.heightInUse;
      this.heightInUse++;
      this.tails[level] = this.head;
      this.tailPositions[level] = 0;
    }
    const node = new SkipNode(key, value, level);
    const position = this.count + 1;
    for (let l = 0; l <= level; l++) {
      node.setWidth(l, position - this.tailPositions[l]);
      this.tails[l].setNext(l, node);
      this.tails[l] = node;
      this.tailPositions[l] = position;
    }
    this.count = position;
    this.lastNode = node;
  }

  private findTails(): void {
    let current = this.head;
    let position = 0;
    for (let l = this.heightInUse - 1; l >= 0; l--) {
      let next = current.next(l);
      while (next !== undefined) {
        position += next.width(l);
        current = next;
        next = current.next(l);
      }
      this.tails[l] = current;
      this.tailPositions[l] = position;
    }
    this.tailsValid = true;
  }

  /** Removes the key; answers the value it held, if any. */
  delete(key: K): V | undefined {
    const found = this.getNode(key);
    if (found === undefined) return undefined;
    const compare = this.comparator;
    let current = this.head;
    for (let l = this.heightInUse - 1; l >= 0; l--) {
      let next = current.next(l);
      while (next !== undefined && compare(key, next.key) > 0) {
        current = next;
        next = current.next(l);
      }
      if (l > found.level) {
        if (next !== undefined) next.addWidth(l, -1);
      } else {
        const successor = found.next(l);
        current.setNext(l, successor);
        if (successor !== undefined) successor.addWidth(l, found.width(l) - 1);
        else if (l === 0) this.lastNode = current === this.head ? undefined : current;
      }
    }
    this.tailsValid = false;
    if (found.level === this.heightInUse - 1 && this.heightInUse > 1 && this.head.next(found.level) === undefined) {
      this.heightInUse--;
    }
    this.count--;
    return found.value;
  }

  clear(): void {
    this.heightInUse = 1;
    for (let l = 0; l < maxHeight; l++) this.head.setNext(l, undefined);
    this.count = 0;
    this.lastNode = undefined;
    this.tailsValid = false;
  }

  /** The values in key order, following the links as they are while the walk goes on. */
  *values(): IterableIterator<V> {
    let node = this.head.next(0);
    while (node !== undefined) {
      yield node.value;
      node = node.next(0);
    }
  }

  private getNode(key: K): SkipNode<K, V> | undefined {
    const compare = this.comparator;
    let current = this.head;
    let candidate: SkipNode<K, V> | undefined;
    for (let l = this.heightInUse - 1; l >= 0; l--) {
      candidate = current.next(l);
      while (candidate !== undefined && compare(key, candidate.key) > 0) {
        current = candidate;
        candidate = current.next(l);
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
      next = current.next(l);
      while (next !== undefined && remaining >= next.width(l)) {
        remaining -= next.width(l);
        current = next;
        next = current.next(l);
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
