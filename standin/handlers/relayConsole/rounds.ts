// A relay's rounds with their figures, as the owner and the buyers read them.
import { asRecord, asText } from '../../read';
import { register } from '../../registry';
import { centsOf, centsText } from '../../rules/money';
import { cutAt, relayTiers } from '../../rules/relay';
import type { StandinState } from '../../state';
import { goodsOf, relayOrdersOf, roundId, roundOf, statusOf, store, type Relay, roundBuyers } from '../../books/relay';
import { type AnyRecord } from '../../books/relayConsole';
import { endText, pageOf, refuse, relayOrders, relayShop, shopOfRelay, timeLeftText } from './shared';

/**
 * One round of a relay, current or past, in a single shape so that both go through the same
 * figures. The status is 1 for running or 2 for ended, and endtime is in seconds.
 */
interface RoundView {
  relay: Relay;
  round: number;
  status: number;
  addtime: string;
  endtime: number;
  salecount: number;
}

/**
 * Lists the current round first, then the past ones from newest to oldest. A relay never published
 * has no rounds. The reverse works on the fresh array made by map, so the stored pastRounds keep
 * their order.
 */
function roundsOf(relay: Relay): RoundView[] {
  if ((relay.publish ?? (relay.status === 0 ? 0 : 1)) === 0) return [];
  const past = (relay.pastRounds ?? []).map((entry) => ({ relay, round: entry.round, status: 2, addtime: entry.addtime, endtime: entry.endtime, salecount: entry.salecount }));
  const current = { relay, round: roundOf(relay), status: statusOf(relay) === 1 ? 1 : 2, addtime: relay.roundStart ?? relay.addtime, endtime: relay.endtime, salecount: relay.salecount };
  return [current, ...past.reverse()];
}

function roundFigures(state: StandinState, view: RoundView): AnyRecord {
  const buyers = roundBuyers(state, roundId(view.relay, view.round));
  // The cut per unit, in cents, that the tiers give for the units sold. A cut of 150 with 20 units
  // sold makes 3000 cents, shown as a preferential of 30.
  const cut = cutAt(relayTiers(view.relay.setup), view.salecount);
  // Adds up in cents to avoid fractions drifting. The buyers' own totals count only when no relay
  // order at all carries this round's id; otherwise the orders alone make the sum, so a purchase
  // present in both isn't counted twice.
  const paid = relayOrders(state, view.relay, view.round).reduce((sum, order) => sum + centsOf(order.totalPrice), 0) + buyers.filter((buyer) => !relayOrdersOf(state).some((order) => order.roundid === roundId(view.relay, view.round))).reduce((sum, buyer) => sum + centsOf(buyer.totalPrice), 0);
  return {
    _id: roundId(view.relay, view.round),
    status: view.status,
    addtime: view.addtime,
    endtime: view.status === 1 ? timeLeftText(view.endtime) : endText(view.endtime),
    clienter: new Set(buyers.map((buyer) => buyer.username)).size,
    salecount: view.salecount,
    preferential: Number(centsText(cut * view.salecount)),
    truntotal: 0,
    paytotal: Number(centsText(paid)),
  };
}

/**
 * Round ids are built, not stored, so each relay's rounds are walked until one builds the same id.
 */
function findRound(state: StandinState, id: string): RoundView | undefined {
  for (const relay of store(state).relays) for (const view of roundsOf(relay)) if (roundId(relay, view.round) === id) return view;
  return undefined;
}

register('//shopapi/getSolitaireLog', async (context) => {
  const { shop } = relayShop(context);
  const params = asRecord(context.data);
  const soid = asText(params.soid);
  const status = asText(params.status);
  const rows: AnyRecord[] = [];
  for (const relay of store(context.state).relays) {
    if (soid !== '' && relay._id !== soid) continue;
    if ((await shopOfRelay(context, relay)) !== shop.shortid) continue;
    // The status filter is held against the round, not the relay: a running relay's past rounds
    // still come up under 2.
    for (const view of roundsOf(relay)) if (status === '' || String(view.status) === status) rows.push(roundFigures(context.state, view));
  }
  return pageOf(rows, params);
});

register('//shopapi/getSolitaireLogDetail', async (context) => {
  const { shop } = relayShop(context);
  const view = findRound(context.state, asText(asRecord(context.data).id));
  // An unknown round and one of another shop get the same refusal.
  if (!view || (await shopOfRelay(context, view.relay)) !== shop.shortid) refuse('接龙不存在');
  const figures = roundFigures(context.state, view);
  // The end date replaces the time left here, even for a running round.
  return { ...figures, endtime: endText(view.endtime), trunclienter: 0, trunsalecount: 0, solitaire: { canturn: view.relay.canturn, turnprice: view.relay.turnprice } };
});

register('//vshopapi/getSolitaireLog', async (context) => {
  const params = asRecord(context.data);
  const goodsid = asText(params.goodsid);
  const rows: AnyRecord[] = [];
  for (const relay of store(context.state).relays) {
    const goods = await goodsOf(context, relay.goods);
    // Buyers may name the goods by id or by short id.
    if (!goods || (goodsid !== asText(goods.id) && goodsid !== asText(goods.shortid))) continue;
    for (const view of roundsOf(relay)) {
      const figures = roundFigures(context.state, view);
      // Only four figures go out to the buyer pages; amounts paid and discounts stay with the
      // owner's calls. The answer is the bare page of rows, without a count.
      rows.push({ _id: figures._id, addtime: figures.addtime, clienter: figures.clienter, salecount: figures.salecount });
    }
  }
  return pageOf(rows, params).data;
});

register('//vshopapi/getSolitaireOrderLog', ({ state, data }) => {
  const params = asRecord(data);
  // Copied first because reverse works in place and would otherwise turn round the array
  // roundBuyers returned. Any sort other than "asc" gives the reversed order.
  const buyers = [...roundBuyers(state, asText(params.soid))];
  if (asText(params.sort) !== 'asc') buyers.reverse();
  return pageOf(structuredClone(buyers), params);
});
