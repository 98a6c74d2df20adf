/*
 * Checks StoredProfile through its public calls and then looks into the box behind it, covering
 * both the profile handed out and the record kept. Each test creates its own in-memory file
 * system, so no record passes from one test to the next. The last test puts a small wrapper in
 * front of the box to make one write fail.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "vusk/testing";
import { memoryBoxStore } from "../../../../tests/unit/memory_boxes";
import type { UserData } from "../../../common/utils/user_data";
import { boxNames } from "../../../data/models/box_adapters";
import { wireRecordType } from "../../../data/models/box_record_adapter";
import { CustomerProfileResponse } from "../../../data/models/customer_profile_response";
import { type ProfileBox, StoredProfile } from "./stored_profile";

/**
 * Opening again on the same file system finds the records written before, which lets the first
 * test check more than the open box's own state.
 */
async function openProfileBox(fileSystem: MemoryFileSystem) {
  const vusk = await memoryBoxStore(fileSystem);
  return vusk.openBox(boxNames.customerProfile, wireRecordType(CustomerProfileResponse));
}

/**
 * The secret fields are filled by default, so a save that kept one of them would show; `init` is
 * spread last and wins.
 */
const answer = (init: Partial<CustomerProfileResponse>) =>
  CustomerProfileResponse.create({ status: "0", password: "Secret#1", updatepassword: "x", authToken: "tok", ...init });

describe("the stored profile", () => {
  it("keeps only the latest answer under key 0, without its secrets, also when two saves overlap", async () => {
    const fileSystem = new MemoryFileSystem();
    const box = await openProfileBox(fileSystem);
    const stored = new StoredProfile(() => box);
    await stored.save(answer({ userId: "1", fullName: "First" }));
    // Both saves start before either is awaited. In the queue "Second" replaces "First", then
    // "Third" finds length 1 and replaces "Second"; without it both could clear first and then
    // add, leaving two records.
    const overlapping = [stored.save(answer({ userId: "1", fullName: "Second" }))];
    overlapping.push(stored.save(answer({ userId: "1", fullName: "Third" })));
    await Promise.all(overlapping);
    expect([...box.toMap().keys()]).toEqual([0]);
    expect(box.get(0)).toMatchObject({ fullName: "Third", password: null, updatepassword: null, authToken: null });

    await box.close();
    const reopened = await openProfileBox(fileSystem);
    expect([...reopened.toMap().entries()]).toEqual([[0, expect.objectContaining({ fullName: "Third" })]]);
    expect(reopened.get(0)?.authToken).toBeNull();
  });

  // The saved profile has id "1" and login name "ravi". In the second row the login name matches,
  // but a user with an id is compared by id alone, so "2" against "1" gives nothing.
  it.each<[string, UserData | undefined, boolean]>([
    ["the same user id", { userId: "1", loginName: "renamed" }, true],
    ["another user id", { userId: "2", loginName: "ravi" }, false],
    ["the login name of a user without an id", { loginName: "ravi" }, true],
    ["another login name of a user without an id", { loginName: "sita" }, false],
    ["a user with neither", {}, false],
    ["nobody logged in", undefined, false],
  ])("hands the profile out to %s: %s", async (_case, user, handed) => {
    const box = await openProfileBox(new MemoryFileSystem());
    const stored = new StoredProfile(() => box);
    expect(stored.read({ userId: "1" })).toBeUndefined();
    await stored.save(answer({ userId: "1", loginName: "ravi" }));
    expect(stored.read(user) !== undefined).toBe(handed);
  });

  it("leaves a box of several records as it is, and a clear empties it", async () => {
    const box = await openProfileBox(new MemoryFileSystem());
    await box.add(answer({ userId: "1", fullName: "First" }));
    await box.add(answer({ userId: "1", fullName: "Second" }));
    const stored = new StoredProfile(() => box);
    await stored.save(answer({ userId: "1", fullName: "Third" }));
    // A length of 2 meets neither condition in `save`, so "Third" is dropped without an error.
    expect([...box.toMap().values()].map((profile) => profile.fullName)).toEqual(["First", "Second"]);
    expect(stored.read({ userId: "1" })?.fullName).toBe("First");
    await stored.clear();
    expect(box.length).toBe(0);
  });

  it("goes on with the next write after one has failed", async () => {
    const box = await openProfileBox(new MemoryFileSystem());
    let failNext = true;
    const failingOnce: ProfileBox = {
      get length() {
        return box.length;
      },
      get: (key) => box.get(key),
      // The rejection comes before the box is touched, so the second save finds length 0 and its
      // record gets key 0.
      add: (value) => {
        if (!failNext) return box.add(value);
        failNext = false;
        return Promise.reject(new Error("disk full"));
      },
      clear: () => box.clear(),
    };
    const stored = new StoredProfile(() => failingOnce);
    const first = stored.save(answer({ userId: "1", fullName: "Lost" }));
    const second = stored.save(answer({ userId: "1", fullName: "Kept" }));
    // The caller of the failed save still gets the error; the queue itself goes on from a promise
    // that has caught it.
    await expect(first).rejects.toThrow("disk full");
    await second;
    expect(box.get(0)?.fullName).toBe("Kept");
  });
});
