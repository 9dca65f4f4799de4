import { describe, expect, it } from "vitest";
import {
  channelAfterDispatch,
  planSignupSubmit,
  prefilledSignupPhone,
  type SignupFields,
} from "./signupPlan";

const filled: SignupFields = {
  name: " Abebe ",
  phone: "0911000001",
  password: "pw1",
  confirm: "pw1",
  referralCode: " ab12 ",
};
const noErrors = { name: null, phone: null, password: null, confirm: null };

describe("pressing signup", () => {
  it.each<{ name: string; fields: SignupFields; running: string[]; plan: object }>([
    {
      name: "a running code for the number typed in its 0 form resumes, whatever else the form holds",
      fields: { name: "", phone: "0911000001", password: "", confirm: "x", referralCode: "" },
      running: ["+251911000001"],
      plan: { kind: "resume", phone: "+251911000001" },
    },
    {
      name: "a running code for another number does not resume",
      fields: { ...filled, phone: "0911000002" },
      running: ["+251911000001"],
      plan: { kind: "askChannel" },
    },
    {
      name: "every empty field shows its own text",
      fields: { name: "  ", phone: "", password: "", confirm: "", referralCode: "" },
      running: [],
      plan: {
        kind: "fieldErrors",
        errors: {
          name: "userNameIsRequired",
          phone: "phoneNumberIsRequired",
          password: "passwordIsRequired",
          confirm: "confirmYourPassword",
        },
      },
    },
    {
      name: "nine digits without a prefix fail the phone field",
      fields: { ...filled, phone: "911000001" },
      running: [],
      plan: { kind: "fieldErrors", errors: { ...noErrors, phone: "enterAValidEthiopianPhoneNumber" } },
    },
    {
      name: "a password of three blanks passes its field and ends in the fill-in toast",
      fields: { ...filled, password: "   ", confirm: "   " },
      running: [],
      plan: { kind: "toast", key: "pleaseFillinAllFields" },
    },
    {
      name: "a confirmation that differs by a trailing blank does not match",
      fields: { ...filled, confirm: "pw1 " },
      running: [],
      plan: { kind: "toast", key: "passwordDoNotMatch" },
    },
    {
      name: "the request carries +251, the trimmed name, the password as typed and the referral upper-cased",
      fields: { ...filled, password: " p w ", confirm: " p w " },
      running: [],
      plan: {
        kind: "askChannel",
        request: { phone: "+251911000001", name: "Abebe", password: " p w ", referralCode: "AB12" },
      },
    },
    {
      name: "a +251 phone stays in its form and an empty referral stays empty",
      fields: { ...filled, phone: " +251711000001", referralCode: "  " },
      running: [],
      plan: { kind: "askChannel", request: { phone: "+251711000001", referralCode: "" } },
    },
  ])("$name", ({ fields, running, plan }) => {
    const result = planSignupSubmit(fields, (phone) => running.includes(phone));
    expect(result).toMatchObject(plan);
  });
});

describe("after the registration is answered", () => {
  it("keeps the picked channel when the answer names none, and takes the server's otherwise", () => {
    expect(channelAfterDispatch({ channel: null, delivery: null }, "sms")).toBe("sms");
    expect(channelAfterDispatch({ channel: "sms", delivery: "sent" }, "telegram")).toBe("sms");
  });
});

describe("opening the sign-up form while a code runs", () => {
  const pending = { phone: "+251911000001", sentAt: new Date(), channel: null };
  it("fills an empty phone field with the national form, and leaves a typed one", () => {
    expect(prefilledSignupPhone(pending, "")).toBe("0911000001");
    expect(prefilledSignupPhone(pending, "07")).toBeNull();
    expect(prefilledSignupPhone(null, "")).toBeNull();
  });
});
