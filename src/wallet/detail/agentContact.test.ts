import { describe, expect, it } from "vitest";
import { agentTelegramUri, normalizeAgentPhone } from "./agentContact";

describe("agentTelegramUri", () => {
  it.each<[string, string, string | null, string]>([
    ["a full link", "", "https://t.me/kavro_agent", "https://t.me/kavro_agent"],
    [
      "a link on the long host with www",
      "",
      "http://www.telegram.me/kavro_agent",
      "https://t.me/kavro_agent",
    ],
    ["a link without scheme", "", "t.me/kavro_agent", "https://t.me/kavro_agent"],
    ["a name behind an at sign", "", " @kavro_agent ", "https://t.me/kavro_agent"],
    ["the bare name", "", "kavro_agent", "https://t.me/kavro_agent"],
    ["a phone number", "", "0911 22 33 44", "https://t.me/+251911223344"],
    ["none, with a local phone written with blanks", "0911 22 33 44", null, "https://t.me/+251911223344"],
    ["a blank value, with the phone", "+251 911-223344", "   ", "https://t.me/+251911223344"],
    ["a value with a slash", "", "agent/../../evil", "https://t.me/agent%2F..%2F..%2Fevil"],
    ["a value with a query", "", "agent?start=pay", "https://t.me/agent%3Fstart%3Dpay"],
    ["a link with more after the name", "", "https://t.me/agent/12#x", "https://t.me/agent%2F12%23x"],
    [
      "another host, kept as a name",
      "",
      "https://evil.example/x",
      "https://t.me/https%3A%2F%2Fevil.example%2Fx",
    ],
  ])("%s", (_label, phone, telegram, uri) => {
    expect(agentTelegramUri(phone, telegram)).toBe(uri);
    const url = new URL(uri);
    expect([url.host, url.search, url.hash, url.pathname.split("/").length]).toEqual(["t.me", "", "", 2]);
  });
});

describe("normalizeAgentPhone", () => {
  it.each([
    ["0911 22 33 44", "+251911223344"],
    ["911223344", "+251911223344"],
    ["251911223344", "+251911223344"],
    ["+44 20 7946 0000", "+442079460000"],
    ["(0911) 22-33-44", "+251911223344"],
    ["", "+251"],
  ])("%j is %j", (text, phone) => {
    expect(normalizeAgentPhone(text)).toBe(phone);
  });
});
