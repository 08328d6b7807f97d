import axios, { AxiosError, getAdapter, type AxiosAdapter } from 'axios';

/**
 * The target's own adapter, with `totalMs` bounding each request from its start to the last
 * byte of the answer. Node's own time-out is one between data only: a server sending a byte
 * now and then would hold a request for as long as it likes.
 */
export function wholeRequestTimeout(totalMs: number): AxiosAdapter {
  const base = getAdapter(axios.defaults.adapter);
  return (config) => {
    const controller = new AbortController();
    const outer = config.signal;
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', () => controller.abort());
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new AxiosError(`timeout of ${totalMs}ms exceeded`, AxiosError.ETIMEDOUT, config));
        controller.abort();
      }, totalMs);
    });
    return Promise.race([base({ ...config, signal: controller.signal }), expired]).finally(() =>
      clearTimeout(timer),
    );
  };
}
