// /dev/faults: PUT {"rules": [...]} makes matching routes fail on purpose, GET lists the rules,
// DELETE puts every route right again.
import { checkFaultRules } from '../faults';
import { BodyError, send, sendJson } from '../respond';
import type { DevEndpoint } from './endpoints';

/**
 * Reads, replaces or clears the fault rules kept in the host's shared state. A PUT is checked as a
 * whole before anything is replaced, so a refused set leaves the earlier rules in force. An
 * accepted PUT falls through to the same answer as GET, the rules now held, while DELETE ends
 * early with an empty 204.
 */
const MAX_RULES_BYTES = 64 * 1024;

export const faultsEndpoint: DevEndpoint = {
  path: '/dev/faults',
  methods: ['GET', 'HEAD', 'PUT', 'DELETE'],
  usage: 'Use PUT to set the fault rules, GET to list them or DELETE to clear them.',
  handle: async ({ state, request, response, readJson }) => {
    if (request.method === 'PUT') {
      const rules = checkFaultRules(await readJson(MAX_RULES_BYTES));
      if (typeof rules === 'string') throw new BodyError(400, 'invalid_rules', `The fault rules ${rules}.`);
      state.faults.replace(rules);
    } else if (request.method === 'DELETE') {
      state.faults.clear();
      send(request, response, 204, {});
      return;
    }
    sendJson(request, response, 200, JSON.stringify({ rules: state.faults.rules() }), {
      'Cache-Control': 'no-store',
    });
  },
};
