/** RequestsController: the queue of open ride requests. The trip loop grows here. */
import { log } from '@/core/functions/log';
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../core/class/controller';
import { StatusRequest } from '../../core/class/status_request';

export class RequestsController implements Controller {
  statusRequest = StatusRequest.none;

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    this.getRequest();
  }

  /** Reloads the queue from the server. */
  getRequest(): void {
    log('🔄 request list reload asked');
  }
}
