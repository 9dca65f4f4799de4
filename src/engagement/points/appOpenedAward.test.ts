import { describe, expect, it } from "vitest";
import { AppOpenedAward } from "./appOpenedAward";

function award(answers: (() => Promise<unknown>)[]) {
  let clock = 0;
  const posts: number[] = [];
  let awardedCount = 0;
  const subject = new AppOpenedAward(
    () => {
      posts.push(clock);
      return (answers.shift() ?? (() => Promise.resolve({ awarded: false })))();
    },
    () => {
      awardedCount += 1;
    },
    () => clock,
  );
  return {
    subject,
    posts,
    awarded: () => awardedCount,
    at: (minutes: number) => {
      clock = minutes * 60_000;
    },
  };
}

describe("AppOpenedAward", () => {
  it("posts at most once in 60 minutes, failed tries included", async () => {
    const { subject, posts, at } = award([() => Promise.reject(new Error("offline"))]);
    at(0);
    await subject.claim();
    at(59.99);
    await subject.claim();
    at(60);
    await subject.claim();
    at(100);
    await subject.claim();
    at(120);
    await subject.claim();
    expect(posts.map((ms) => ms / 60_000)).toEqual([0, 60, 120]);
  });

  it("sets the time before the request, so two quick calls make one request", async () => {
    let release: (value: unknown) => void = () => {};
    const { subject, posts } = award([() => new Promise((resolve) => (release = resolve))]);
    const first = subject.claim();
    await subject.claim();
    release({ awarded: true });
    await first;
    expect(posts).toHaveLength(1);
  });

  it.each([
    [{ awarded: true }, 1],
    [{ awarded: "true" }, 0],
    [{ awarded: false }, 0],
    [null, 0],
    ["awarded", 0],
  ])("an answer of %j refreshes the points %d time(s)", async (body, refreshes) => {
    const { subject, awarded } = award([() => Promise.resolve(body)]);
    await subject.claim();
    expect(awarded()).toBe(refreshes);
  });
});
