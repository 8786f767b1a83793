import axios, { type AxiosInstance } from 'axios';

/** A fresh client with default options: no time-outs, no interceptors. Each repository owns one. */
export function createHttpClient(): AxiosInstance {
  return axios.create();
}
