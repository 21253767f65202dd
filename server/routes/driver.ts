/*
 * Lets a signed-in driver read their own record and change their online state, vehicle and bank
 * details. A single on-request hook guards the routes and puts the account on the request before
 * the body is validated. Handlers take the driver id from there, not from the body, so a request
 * reaches only the caller's own record.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BankJson, StatusRequest, VehicleJson } from '../../shared/contract.ts';
import type { ServerContext } from '../context.ts';
import { bankBody, statusBody, tidyVehicle, vehicleSchema } from '../schemas.ts';
import { requireSignedIn, signedOf } from '../sessions.ts';

const driverId = (request: FastifyRequest) => signedOf(request).account.id;

export function driverRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const onRequest = requireSignedIn(ctx, 'driver');

  app.get('/driver/me', { onRequest }, async (request) => {
    const driver = ctx.repo.driver(driverId(request));
    // A vehicle or bank not stored yet is left out of the answer, not sent as null.
    return {
      online: driver.online,
      ...(driver.vehicleJson === null ? {} : { vehicle: JSON.parse(driver.vehicleJson) as unknown }),
      ...(driver.bank === null ? {} : { bank: driver.bank }),
    };
  });

  app.post<{ Body: StatusRequest }>(
    '/driver/status',
    { onRequest, schema: { body: statusBody } },
    async (request) => {
      ctx.repo.setOnline(driverId(request), request.body.online);
      return { online: request.body.online };
    },
  );

  app.put<{ Body: VehicleJson }>(
    '/driver/vehicle',
    { onRequest, schema: { body: vehicleSchema } },
    async (request) => {
      ctx.repo.setVehicle(driverId(request), JSON.stringify(tidyVehicle(request.body)));
      return {};
    },
  );

  app.put<{ Body: BankJson }>('/driver/bank', { onRequest, schema: { body: bankBody } }, async (request) => {
    // The schema demands one non-space character, so trimming cannot empty the name.
    ctx.repo.setBank(driverId(request), request.body.bank.trim(), request.body.last4);
    return {};
  });
}
