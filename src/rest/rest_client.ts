import {
  composeRequest,
  type CallInput,
  type Endpoint,
  type EndpointArgs,
  type QueryEntry,
} from './endpoint.ts'
import type { HttpClient } from './http_client.ts'
import type { OnDemand } from '../platform/on_demand.ts'

/** What every client class holds: its own HTTP client and its base address. */
export abstract class RestClient {
  constructor(
    readonly httpClient: HttpClient,
    readonly baseUrl: string,
  ) {}

  /** One endpoint operation: compose from the row, send through the chain, shape the result. */
  protected async call<P extends string, Q extends readonly QueryEntry[], B, R>(
    row: Endpoint<P, Q, B, R>,
    args: EndpointArgs<P, Q>,
    input: CallInput<B> = {},
  ): Promise<R> {
    const request = composeRequest(this.httpClient, this.baseUrl, row, args, input)
    const response = await this.httpClient.fetch(request)
    return row.result.shape(response)
  }

  /**
   * The same for a row of a table that loads on demand (an `onDemand` part, see
   * platform/on_demand.ts): `pick` names the row in `rows`.
   */
  protected async callLater<T, P extends string, Q extends readonly QueryEntry[], B, R>(
    rows: Pick<OnDemand<T>, 'get'>,
    pick: (rows: T) => Endpoint<P, Q, B, R>,
    args: EndpointArgs<P, Q>,
    input: CallInput<B> = {},
  ): Promise<R> {
    return this.call(pick(await rows.get()), args, input)
  }
}
