// Posts through the app's service client from a real browser, with an API key among the default headers, and
// answers the body text or the error's text.
import axios from "axios";
import { ServiceClient } from "../../src/data/remote_data_source/service_client";
import { replaceDefaultHeaders } from "../../src/data/remote_data_source/shared_client_headers";

async function post(serviceUrl: string, path: string, apiKey: string): Promise<string> {
  const httpClient = axios.create();
  replaceDefaultHeaders(httpClient, { "Content-Type": "application/json", "x-Api-Key": apiKey });
  const client = new ServiceClient(httpClient, {
    baseUrl: `${serviceUrl}/mivo-api/rest/booking/`,
    paymentServiceOrigin: serviceUrl,
  });
  try {
    return await client.post({ booking: path }, new Map());
  } catch (error) {
    return `failed: ${String(error)}`;
  }
}

Object.assign(window, { post });
(document.getElementById("root") as HTMLElement).dataset.ready = "true";
