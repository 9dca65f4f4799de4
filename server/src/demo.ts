import { randomBytes } from "node:crypto";
import type { World } from "./world";

/**
 * Demo accounts for trying the app by hand. Their passwords are made fresh at every start and only
 * printed to this console, so nothing usable is built into the client or the repository.
 */
export function seedDemoUsers(world: World): Promise<{ phone: string; password: string; name: string }[]> {
  const accounts = [
    { phone: "+251911000001", name: "Abebe", balance: 50_000 },
    { phone: "+251911000002", name: "Sara", balance: 12_500 },
  ];
  return Promise.all(
    accounts.map(async (account) => {
      const password = process.env.KAVRO_DEMO_PASSWORD ?? randomBytes(6).toString("base64url");
      await world.createUser({
        phoneNumber: account.phone,
        password,
        name: account.name,
        coinBalanceCents: account.balance,
      });
      return { phone: account.phone, password, name: account.name };
    }),
  );
}
