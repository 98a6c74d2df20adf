import { registerBuiltInAdapters } from "./adapters/built_in_adapters.ts";
import { BackendManager, noPathMessage } from "./backend/backend_manager.ts";
import type { Box } from "./box/box.ts";
import { BoxImpl, type BoxOwner } from "./box/box_impl.ts";
import { defaultCompactionStrategy } from "./box/compaction_strategy.ts";
import { defaultKeyComparator } from "./box/key_comparator.ts";
import type { FileSystem } from "./io/files/file_system.ts";
import { TypeRegistryImpl } from "./registry/type_registry_impl.ts";
import { dynamicType, type NamedClass, typeOfClass, type ValueType } from "./registry/value_type.ts";
import { consoleLogger, type VuskLogger } from "./util/logger.ts";
import { VuskError } from "./vusk_error.ts";

export interface VuskInitOptions {
  /** Where the box files live. */
  fileSystem: FileSystem;
  /** Where the store's few printed lines go; the console by default. */
  logger?: VuskLogger;
}

/** The type of a box's values: a value type, or a class with a `typeName`. */
export type BoxValueType<E> = ValueType<E> | NamedClass<E>;

/** The box store: the adapter registry and the open boxes, one per lower-cased name. */
export class VuskImpl extends TypeRegistryImpl implements BoxOwner {
  private readonly openBoxes = new Map<string, BoxImpl<unknown>>();
  private readonly pendingOpens = new Map<string, Promise<BoxImpl<unknown>>>();
  /** Boxes whose files are still being released, so a new open of the name waits for them. */
  private readonly closingBoxes = new Map<string, Promise<void>>();
  private backendManager: BackendManager | undefined;
  private storageDirectory: string | undefined;

  constructor(logger: VuskLogger = consoleLogger) {
    super(logger);
    registerBuiltInAdapters(this);
  }

  get registry(): TypeRegistryImpl {
    return this;
  }

  /** Points the store at a directory; boxes opened later keep their files there. */
  init(path: string, options: VuskInitOptions): void {
    this.storageDirectory = path;
    if (options.logger !== undefined) this.logger = options.logger;
    this.backendManager = new BackendManager(options.fileSystem, this.logger);
  }

  /** Opens the box of that name (in any case), or answers it when it is open or opening. */
  async openBox<E>(name: string, valueType?: BoxValueType<E>): Promise<Box<E>> {
    const lowerName = name.toLowerCase();
    const type = toValueType(valueType);
    if (this.openBoxes.has(lowerName)) return this.box(lowerName, type);
    const pending = this.pendingOpens.get(lowerName);
    if (pending !== undefined) {
      await pending;
      return this.box(lowerName, type);
    }
    const opening = this.openNewBox(lowerName, type);
    this.pendingOpens.set(lowerName, opening);
    try {
      return (await opening) as BoxImpl<E>;
    } finally {
      if (this.pendingOpens.get(lowerName) === opening) this.pendingOpens.delete(lowerName);
    }
  }

  private async openNewBox<E>(name: string, valueType: ValueType<E>): Promise<BoxImpl<unknown>> {
    await this.closingBoxes.get(name);
    if (this.backendManager === undefined) throw new VuskError(noPathMessage);
    const backend = await this.backendManager.open(name, this.storageDirectory);
    const box = new BoxImpl<E>(this, name, valueType, defaultKeyComparator, defaultCompactionStrategy, backend);
    try {
      await box.initialize();
    } catch (error) {
      // Release the lock and the file before answering, so the caller may move or mend the file at once.
      await box.close().catch(() => {});
      throw error;
    }
    this.openBoxes.set(name, box as BoxImpl<unknown>);
    return box as BoxImpl<unknown>;
  }

  /** The open box of that name, of exactly that value type. */
  box<E>(name: string, valueType?: BoxValueType<E>): Box<E> {
    const lowerName = name.toLowerCase();
    const type = toValueType(valueType);
    const box = this.openBoxes.get(lowerName);
    if (box === undefined) throw new VuskError("Box not found. Did you forget to call Vusk.openBox()?");
    if (box.valueType !== type) {
      throw new VuskError(`The box "${lowerName}" is already open and of type Box<${box.valueType.typeName}>.`);
    }
    return box as BoxImpl<E>;
  }

  isBoxOpen(name: string): boolean {
    return this.openBoxes.has(name.toLowerCase());
  }

  /** Forgets a closing box; only that box, never a newer open of the same name. */
  unregisterBox(box: BoxImpl<unknown>, closed: Promise<void>): void {
    if (this.openBoxes.get(box.name) === box) this.openBoxes.delete(box.name);
    const released = closed.catch(() => {});
    this.closingBoxes.set(box.name, released);
    void released.then(() => {
      if (this.closingBoxes.get(box.name) === released) this.closingBoxes.delete(box.name);
    });
  }
}

function toValueType<E>(valueType: BoxValueType<E> | undefined): ValueType<E> {
  if (valueType === undefined) return dynamicType as ValueType<E>;
  return typeof valueType === "function" ? typeOfClass(valueType) : valueType;
}
