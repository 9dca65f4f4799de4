import axios, { type AxiosInstance } from "axios";
import { backendAddresses } from "../config";
import { serviceHandle } from "../state/handles";
import { tokenStoreProvider } from "../storage/providers";
import { isPresent } from "../storage/tokenStore";

/** The one REST client of the app. */
export const apiClientProvider = serviceHandle<AxiosInstance>((store) => {
  const { httpBase } = backendAddresses();
  const client = axios.create({
    baseURL: httpBase,
    timeout: 10_000,
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    responseType: "json",
  });
  const tokens = tokenStoreProvider.get(store);
  client.interceptors.request.use(async (config) => {
    const token = await tokens.readAccessToken();
    if (isPresent(token)) config.headers.set("Authorization", `Bearer ${token}`);
    return config;
  });
  return client;
});
