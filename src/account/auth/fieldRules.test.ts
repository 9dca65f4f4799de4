import { describe, expect, it } from "vitest";
import { planPasswordLogin } from "../login/passwordLoginPlan";
import { validatePhoneField } from "./fieldRules";

describe("phone rules", () => {
  it.each([
    ["", "phoneNumberIsRequired"],
    ["   ", "enterAValidEthiopianPhoneNumber"],
    ["0911000001", null],
    ["0711000001", null],
    ["+251911000001", null],
    ["+251711000001", null],
    ["  0911000001  ", null],
    ["0911 000001", "enterAValidEthiopianPhoneNumber"],
    ["911000001", "enterAValidEthiopianPhoneNumber"],
    ["251911000001", "enterAValidEthiopianPhoneNumber"],
    ["0811000001", "enterAValidEthiopianPhoneNumber"],
    ["09110000011", "enterAValidEthiopianPhoneNumber"],
    ["091100000", "enterAValidEthiopianPhoneNumber"],
    ["+2510911000001", "enterAValidEthiopianPhoneNumber"],
    ["0911000001\n", null],
    ["+251911000001x", "enterAValidEthiopianPhoneNumber"],
    ["٠٩١١٠٠٠٠٠١", "enterAValidEthiopianPhoneNumber"],
  ])("validatePhoneField(%j) is %s", (text, expected) => {
    expect(validatePhoneField(text)).toBe(expected);
  });
});

describe("pressing login", () => {
  it.each([
    {
      name: "a phone with blanks around it is sent trimmed, the password as typed",
      phone: " 0911000001 ",
      password: " pw ",
      plan: { kind: "login", phone: "+251911000001", password: " pw ", typedPhone: "0911000001" },
    },
    {
      name: "both fields empty show both field errors",
      phone: "",
      password: "",
      plan: { kind: "fieldErrors", phone: "phoneNumberIsRequired", password: "passwordIsRequired" },
    },
    {
      name: "nine digits without a prefix never reach the international form",
      phone: "911000001",
      password: "pw",
      plan: { kind: "fieldErrors", phone: "enterAValidEthiopianPhoneNumber", password: null },
    },
    {
      name: "a password of blanks passes its field and is stopped by the form",
      phone: "0911000001",
      password: "   ",
      plan: { kind: "toast", key: "pleaseFillinAllFields" },
    },
  ])("$name", ({ phone, password, plan }) => {
    expect(planPasswordLogin(phone, password)).toEqual(plan);
  });
});
