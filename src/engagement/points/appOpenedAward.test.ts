import { describe, expect, it } from "vitest";
import { AppOpenedAward } from "./appOpenedAward";

function award(answers: (() => Promise<boolean>)[]) {
  let clock = 0;
  const posts: number[] = [];
  let awardedCount = 0;
  const subject = new AppOpenedAward(
    () => {
      posts.push(clock);
      return (answers.shift() ?? (() => Promise.resolve(false)))();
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
    let release: (value: boolean) => void = () => {};
    const { subject, posts } = award([() => new Promise((resolve) => (release = resolve))]);
    const first = subject.claim();
    await subject.claim();
    release(true);
    await first;
    expect(posts).toHaveLength(1);
  });

  it("refreshes the points only when awarded", async () => {
    const granted = award([() => Promise.resolve(true)]);
    await granted.subject.claim();
    const refused = award([() => Promise.resolve(false)]);
    await refused.subject.claim();
    expect([granted.awarded(), refused.awarded()]).toEqual([1, 0]);
  });
});
