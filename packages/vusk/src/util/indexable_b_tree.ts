// An ordered map with lookup by key and by position in logarithmic time: a B+ tree whose branches
// count the entries under each child. Entries sit side by side in the arrays of the leaves, so a map
// of many entries costs few objects, which keeps the load of a large box clear of collector work.

/** Compares a searched key with a stored key: negative, zero or positive. */
export type KeyComparator<K> = (searchKey: K, nodeKey: K) => number;

/** The most entries of a leaf and the most children of a branch (at least 4). */
const defaultNodeSize = 64;

class Leaf<K, V> {
  readonly keys: K[] = [];
  readonly values: V[] = [];
  previous: Leaf<K, V> | undefined = undefined;
  next: Leaf<K, V> | undefined = undefined;
}

class Branch<K, V> {
  /**
   * `keys[i]` is at most every key under `children[i]` and larger than every key under `children[i - 1]`;
   * `keys[0]` is not used.
   */
  readonly keys: K[] = [];
  readonly children: TreeNode<K, V>[] = [];
  /** The number of entries under each child. */
  readonly counts: number[] = [];
}

type TreeNode<K, V> = Leaf<K, V> | Branch<K, V>;

/** The entries of a leaf or the children of a branch. */
function sizeOf<K, V>(node: TreeNode<K, V>): number {
  return node instanceof Leaf ? node.keys.length : node.children.length;
}

export class IndexableBTree<K, V> {
  private root: TreeNode<K, V> = new Leaf();
  private firstLeaf: Leaf<K, V> = this.root as Leaf<K, V>;
  private lastLeaf: Leaf<K, V> = this.root as Leaf<K, V>;
  private count = 0;
  private levels = 1;
  /** Changes whenever entries move, so that a walk knows to find its place again. */
  private version = 0;
  // The branches of the last descent, root first, with the child taken in each; kept to spare allocations.
  private readonly pathBranches: Branch<K, V>[] = [];
  private readonly pathIndexes: number[] = [];
  private positionInLeaf = 0;
  private readonly minimumFill: number;

  constructor(
    private readonly comparator: KeyComparator<K>,
    private readonly nodeSize = defaultNodeSize,
  ) {
    this.minimumFill = Math.max(2, Math.ceil(nodeSize / 4));
  }

  get length(): number {
    return this.count;
  }

  /** The number of node levels, leaves included. */
  get height(): number {
    return this.levels;
  }

  get(key: K): V | undefined {
    const leaf = this.descend(key);
    const index = this.indexInLeaf(leaf, key);
    return index < leaf.keys.length && this.comparator(key, leaf.keys[index]) === 0 ? leaf.values[index] : undefined;
  }

  /** The value at 0-based position `index` in key order. */
  getAt(index: number): V {
    return this.leafAt(index).values[this.positionInLeaf];
  }

  /** The key at 0-based position `index` in key order. */
  keyAt(index: number): K {
    return this.leafAt(index).keys[this.positionInLeaf];
  }

  /** Stores the value under the key; answers the value it replaced, if any. */
  insert(key: K, value: V): V | undefined {
    const last = this.lastLeaf;
    if (this.count === 0 || this.comparator(key, last.keys[last.keys.length - 1]) > 0) {
      this.append(key, value);
      return undefined;
    }
    const leaf = this.descend(key);
    const index = this.indexInLeaf(leaf, key);
    if (index < leaf.keys.length && this.comparator(key, leaf.keys[index]) === 0) {
      const old = leaf.values[index];
      leaf.values[index] = value;
      return old;
    }
    leaf.keys.splice(index, 0, key);
    leaf.values.splice(index, 0, value);
    this.count++;
    this.version++;
    const depth = this.pathBranches.length;
    for (let d = 0; d < depth; d++) this.pathBranches[d].counts[this.pathIndexes[d]]++;
    if (leaf.keys.length > this.nodeSize) {
      const half = leaf.keys.length >> 1;
      const right = new Leaf<K, V>();
      right.keys.push(...leaf.keys.splice(half));
      right.values.push(...leaf.values.splice(half));
      this.linkLeafAfter(leaf, right);
      this.addChild(depth, right, right.keys[0], right.keys.length);
    }
    return undefined;
  }

  /** Adds an entry after the last one; the key is larger than every key held. */
  private append(key: K, value: V): void {
    let leaf = this.lastLeaf;
    if (leaf.keys.length >= this.nodeSize) {
      // A leaf filled in key order stays full: the next keys start a new one.
      const right = new Leaf<K, V>();
      this.linkLeafAfter(leaf, right);
      this.addChild(this.descendLast(), right, key, 0, true);
      leaf = right;
    }
    leaf.keys.push(key);
    leaf.values.push(value);
    this.count++;
    this.version++;
    let node = this.root;
    for (let level = this.levels; level > 1; level--) {
      const branch = node as Branch<K, V>;
      branch.counts[branch.counts.length - 1]++;
      node = branch.children[branch.children.length - 1];
    }
  }

  /** Removes the key; answers the value it held, if any. */
  delete(key: K): V | undefined {
    if (this.count === 0) return undefined;
    const leaf = this.descend(key);
    const index = this.indexInLeaf(leaf, key);
    if (index >= leaf.keys.length || this.comparator(key, leaf.keys[index]) !== 0) return undefined;
    const old = leaf.values[index];
    leaf.keys.splice(index, 1);
    leaf.values.splice(index, 1);
    this.count--;
    this.version++;
    const depth = this.pathBranches.length;
    for (let d = 0; d < depth; d++) this.pathBranches[d].counts[this.pathIndexes[d]]--;
    this.rebalance(depth);
    return old;
  }

  clear(): void {
    const leaf = new Leaf<K, V>();
    this.root = leaf;
    this.firstLeaf = leaf;
    this.lastLeaf = leaf;
    this.count = 0;
    this.levels = 1;
    this.version++;
  }

  /**
   * The values in key order. A walk goes on after the key it gave last, over the entries as they are
   * at each step: it meets entries added after that key, and not those deleted before it comes to them.
   */
  *values(): IterableIterator<V> {
    let leaf: Leaf<K, V> | undefined = this.firstLeaf;
    let index = 0;
    let version = this.version;
    let lastKey: K | undefined;
    let started = false;
    for (;;) {
      if (version !== this.version) {
        version = this.version;
        if (started) {
          const key = lastKey as K;
          leaf = this.descend(key);
          index = this.indexInLeaf(leaf, key);
          if (index < leaf.keys.length && this.comparator(key, leaf.keys[index]) === 0) index++;
        } else {
          leaf = this.firstLeaf;
          index = 0;
        }
      }
      if (leaf === undefined) return;
      if (index >= leaf.keys.length) {
        leaf = leaf.next;
        index = 0;
        continue;
      }
      lastKey = leaf.keys[index];
      started = true;
      yield leaf.values[index++];
    }
  }

  /** The leaf where the key is or would be, recording the path down to it. */
  private descend(key: K): Leaf<K, V> {
    const branches = this.pathBranches;
    const indexes = this.pathIndexes;
    branches.length = 0;
    indexes.length = 0;
    let node = this.root;
    while (node instanceof Branch) {
      const index = this.indexInBranch(node, key);
      branches.push(node);
      indexes.push(index);
      node = node.children[index];
    }
    return node;
  }

  /** Records the path down the last children; answers its depth. */
  private descendLast(): number {
    const branches = this.pathBranches;
    const indexes = this.pathIndexes;
    branches.length = 0;
    indexes.length = 0;
    let node = this.root;
    while (node instanceof Branch) {
      branches.push(node);
      indexes.push(node.children.length - 1);
      node = node.children[node.children.length - 1];
    }
    return branches.length;
  }

  /** The last child whose separator is at most the key. */
  private indexInBranch(branch: Branch<K, V>, key: K): number {
    const keys = branch.keys;
    let low = 0;
    let high = branch.children.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.comparator(key, keys[middle]) >= 0) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** The first position whose key is at least the key. */
  private indexInLeaf(leaf: Leaf<K, V>, key: K): number {
    const keys = leaf.keys;
    let low = 0;
    let high = keys.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.comparator(key, keys[middle]) > 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** The leaf holding the entry at `index`; its place in the leaf goes to `positionInLeaf`. */
  private leafAt(index: number): Leaf<K, V> {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) {
      throw new RangeError(`Index ${index} is out of range: the list holds ${this.count} entries.`);
    }
    let remaining = index;
    let node = this.root;
    while (node instanceof Branch) {
      const counts = node.counts;
      let child = 0;
      while (remaining >= counts[child]) remaining -= counts[child++];
      node = node.children[child];
    }
    this.positionInLeaf = remaining;
    return node;
  }

  private linkLeafAfter(leaf: Leaf<K, V>, right: Leaf<K, V>): void {
    right.previous = leaf;
    right.next = leaf.next;
    if (leaf.next === undefined) this.lastLeaf = right;
    else leaf.next.previous = right;
    leaf.next = right;
  }

  private unlinkLeaf(leaf: Leaf<K, V>): void {
    if (leaf.previous === undefined) this.firstLeaf = leaf.next as Leaf<K, V>;
    else leaf.previous.next = leaf.next;
    if (leaf.next === undefined) this.lastLeaf = leaf.previous as Leaf<K, V>;
    else leaf.next.previous = leaf.previous;
  }

  /**
   * Places `child` right after the node reached at `depth` of the recorded path, splitting branches
   * that grow too large on the way up: in halves, or, for children added at the end in key order,
   * so that the full branch stays full.
   */
  private addChild(depth: number, child: TreeNode<K, V>, separator: K, count: number, inOrder = false): void {
    if (depth === 0) {
      const root = new Branch<K, V>();
      root.keys.push(separator, separator);
      root.children.push(this.root, child);
      root.counts.push(this.count - count, count);
      this.root = root;
      this.levels++;
      return;
    }
    const parent = this.pathBranches[depth - 1];
    const at = this.pathIndexes[depth - 1] + 1;
    parent.keys.splice(at, 0, separator);
    parent.children.splice(at, 0, child);
    parent.counts.splice(at, 0, count);
    parent.counts[at - 1] -= count;
    if (parent.children.length <= this.nodeSize) return;
    const splitAt = inOrder ? parent.children.length - 1 : parent.children.length >> 1;
    const right = new Branch<K, V>();
    right.keys.push(...parent.keys.splice(splitAt));
    right.children.push(...parent.children.splice(splitAt));
    right.counts.push(...parent.counts.splice(splitAt));
    let rightCount = 0;
    for (const childCount of right.counts) rightCount += childCount;
    // The parent's own count in the level above still includes the entries moved to `right`.
    this.addChild(depth - 1, right, right.keys[0], rightCount, inOrder);
  }

  /**
   * After a removal from the leaf at the end of the recorded path: a node that has become too small
   * joins a neighbour under the same branch, or takes entries from it when both would not fit in one
   * node; upwards while branches lose children. The root is lowered while it has one child.
   */
  private rebalance(depth: number): void {
    for (let d = depth; d > 0; d--) {
      const parent = this.pathBranches[d - 1];
      const index = this.pathIndexes[d - 1];
      const size = sizeOf(parent.children[index]);
      if (size >= this.minimumFill) break;
      if (size === 0) {
        this.removeChild(parent, index);
        continue;
      }
      if (parent.children.length === 1) break;
      // The node and its right neighbour, or its left one for the last child.
      const left = index + 1 < parent.children.length ? index : index - 1;
      if (sizeOf(parent.children[left]) + sizeOf(parent.children[left + 1]) > this.nodeSize) {
        this.share(parent, left);
        break;
      }
      this.join(parent, left);
    }
    while (this.root instanceof Branch && this.root.children.length === 1) {
      this.root = this.root.children[0];
      this.levels--;
    }
  }

  /** Moves the children at `left + 1` into those at `left`. */
  private join(parent: Branch<K, V>, left: number): void {
    const a = parent.children[left];
    const b = parent.children[left + 1];
    if (a instanceof Leaf) {
      const right = b as Leaf<K, V>;
      a.keys.push(...right.keys);
      a.values.push(...right.values);
    } else {
      const right = b as Branch<K, V>;
      a.keys.push(parent.keys[left + 1], ...right.keys.slice(1));
      a.children.push(...right.children);
      a.counts.push(...right.counts);
    }
    parent.counts[left] += parent.counts[left + 1];
    this.removeChild(parent, left + 1);
  }

  /** Evens out the children at `left` and `left + 1` between them. */
  private share(parent: Branch<K, V>, left: number): void {
    const a = parent.children[left];
    const b = parent.children[left + 1];
    const sizeA = sizeOf(a);
    const target = (sizeA + sizeOf(b)) >> 1;
    if (a instanceof Leaf) {
      const right = b as Leaf<K, V>;
      const moved = target - sizeA;
      if (moved > 0) {
        a.keys.push(...right.keys.splice(0, moved));
        a.values.push(...right.values.splice(0, moved));
      } else {
        right.keys.unshift(...a.keys.splice(target));
        right.values.unshift(...a.values.splice(target));
      }
      parent.counts[left] += moved;
      parent.counts[left + 1] -= moved;
      parent.keys[left + 1] = right.keys[0];
      return;
    }
    const right = b as Branch<K, V>;
    let movedCount = 0;
    if (sizeA < target) {
      const count = target - sizeA;
      const keys = right.keys.splice(0, count);
      keys[0] = parent.keys[left + 1];
      a.keys.push(...keys);
      a.children.push(...right.children.splice(0, count));
      const counts = right.counts.splice(0, count);
      for (const childCount of counts) movedCount += childCount;
      a.counts.push(...counts);
    } else {
      const keys = a.keys.splice(target);
      right.keys[0] = parent.keys[left + 1];
      right.keys.unshift(...keys);
      right.children.unshift(...a.children.splice(target));
      const counts = a.counts.splice(target);
      for (const childCount of counts) movedCount -= childCount;
      right.counts.unshift(...counts);
    }
    parent.counts[left] += movedCount;
    parent.counts[left + 1] -= movedCount;
    parent.keys[left + 1] = right.keys[0];
  }

  private removeChild(parent: Branch<K, V>, index: number): void {
    const child = parent.children[index];
    if (child instanceof Leaf) this.unlinkLeaf(child);
    parent.keys.splice(index, 1);
    parent.children.splice(index, 1);
    parent.counts.splice(index, 1);
  }
}
