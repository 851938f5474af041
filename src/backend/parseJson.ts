/** The JSON body of a response; the caller checks its shape. */
export async function parseJson<T = unknown>(response: Response): Promise<T> {
  if (response.status === 204) throw new Error('Cannot deserialize empty response');
  return JSON.parse(await response.text()) as T;
}
