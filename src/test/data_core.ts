import type { Response, Status } from "@/common/network/response";
import type { ResultStream } from "@/common/network/result_stream";
import { localVariables } from "@/common/shared/local_variables";
import { LoginObject } from "@/source/login/page/model/login_model";
import type { StandinServer } from "../../standin/src/server";

/** Every result a data-core stream delivers from now on, as status and data (or message). */
export function results<T>(stream: ResultStream<Response<T>>): [Status, T | string | undefined][] {
  const seen: [Status, T | string | undefined][] = [];
  stream.listen((response) => seen.push([response.status, response.data ?? response.message]));
  return seen;
}

/** Lets the results of a finished operation reach their listener. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The latest result a data-core stream has delivered since this call, asked for when needed. */
export function latestOf<T>(stream: ResultStream<Response<T>>): () => Response<T> | undefined {
  let seen: Response<T> | undefined;
  stream.listen((response) => {
    seen = response;
  });
  return () => seen;
}

/** The last result a data-core stream delivers for one operation, once its results have arrived. */
export async function lastResult<T>(
  stream: ResultStream<Response<T>>,
  run: () => Promise<void>,
): Promise<Response<T>> {
  const seen: Response<T>[] = [];
  const stop = stream.listen((response) => seen.push(response));
  await run();
  await settle();
  stop();
  return seen[seen.length - 1];
}

/**
 * Makes an account of the stand-in the signed-in one, as far as requests
 * go: a session on the server and the app's session record.
 */
export function signInDirectly(standin: StandinServer, login: string): LoginObject {
  const account = standin.db.findAccount(login);
  const store = account && standin.db.store(account.vendorId);
  if (!account || !store) throw new Error(`No account ${login}`);
  const session = standin.db.openSession(account);
  const record = LoginObject.fromJson({
    vendor_id: store.vendorId,
    access_token: session.token,
    user_login: login,
    user_pass: account.password,
  });
  localVariables.loginObjectSaved = record;
  return record;
}
