import type { HttpMethod } from '../platform/http/HttpClient';

/** Request methods of the older request routines. */
export const remoteMethods = {
  get: 'get',
  post: 'post',
  put: 'put',
  patch: 'patch',
  delete: 'delete',
} as const;

export type RemoteMethod = (typeof remoteMethods)[keyof typeof remoteMethods];

const httpMethods: Record<RemoteMethod, HttpMethod> = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  patch: 'PATCH',
  delete: 'DELETE',
};

export function httpMethodOf(method: RemoteMethod): HttpMethod {
  return httpMethods[method];
}

/** GET and DELETE go without a body; POST, PUT and PATCH carry the JSON text. */
export function carriesBody(method: RemoteMethod): boolean {
  return method === 'post' || method === 'put' || method === 'patch';
}
