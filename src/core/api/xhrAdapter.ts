import {
  ApiError,
  type ApiResponse,
  addressOf,
  headersToSend,
  parsedOrText,
  type RequestConfig,
  settle,
  watchEnd,
} from "./httpParts";

/** Sends one request over XMLHttpRequest, reporting its upload's progress as it goes. */
export function xhrAdapter(config: RequestConfig): Promise<ApiResponse> {
  return new Promise((resolve, reject) => {
    if (config.signal?.aborted) {
      reject(new ApiError("canceled", "ERR_CANCELED", config));
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open((config.method ?? "get").toUpperCase(), addressOf(config));
    for (const [name, value] of Object.entries(headersToSend(config))) xhr.setRequestHeader(name, value);
    const type = config.responseType ?? "json";
    xhr.responseType = type === "json" ? "text" : type;
    const stopWatching = watchEnd(config, (error) => {
      xhr.abort();
      fail(error);
    });
    let settled = false;
    const fail = (error: ApiError) => {
      if (settled) return;
      settled = true;
      stopWatching();
      reject(error);
    };
    xhr.upload.onprogress = (event) =>
      config.onUploadProgress?.({
        loaded: event.loaded,
        total: event.lengthComputable ? event.total : undefined,
      });
    // The last progress event may not know the size: the body is out all the same.
    xhr.upload.onload = (event) => config.onUploadProgress?.({ loaded: event.loaded, total: event.loaded });
    xhr.onerror = () => fail(new ApiError("Network Error", "ERR_NETWORK", config));
    xhr.onload = () => {
      if (settled) return;
      settled = true;
      stopWatching();
      const headers: Record<string, string> = {};
      for (const line of xhr
        .getAllResponseHeaders()
        .trim()
        .split(/[\r\n]+/)) {
        const at = line.indexOf(":");
        if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
      }
      const data = type === "json" ? parsedOrText(String(xhr.responseText)) : xhr.response;
      try {
        resolve(settle({ data, status: xhr.status, headers, config }));
      } catch (error) {
        reject(error);
      }
    };
    xhr.send(config.data as XMLHttpRequestBodyInit);
  });
}
