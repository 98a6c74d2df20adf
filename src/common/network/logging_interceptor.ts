import type { AxiosInstance } from "axios";

/** Hands every request, answer and error on unchanged; prints nothing, so no credential can reach a log. */
export function addLoggingInterceptor(client: AxiosInstance): void {
  client.interceptors.request.use(
    (request) => request,
    (error: unknown) => Promise.reject(error),
  );
  client.interceptors.response.use(
    (response) => response,
    (error: unknown) => Promise.reject(error),
  );
}
