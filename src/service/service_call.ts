import { ServiceCallRequest } from '../model/service_call_request';
import { record, recordBody, run, type Operation } from './rest';

const request: Operation<ServiceCallRequest> = {
  method: 'POST',
  path: 'service/request',
  answer: record(ServiceCallRequest),
  fails: 'error',
};

/** Calls for a service at a table or room. */
export class ServiceCall {
  static saveOrder = (call: ServiceCallRequest) =>
    run(request, [], recordBody(ServiceCallRequest, call));
}
