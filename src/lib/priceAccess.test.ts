/*
 * Checks which price-access row decides a person's price for a ware group. The tree functions and
 * the branch-workshop function read the same rows by opposite rules, last known type against first
 * match, so the order of rows in each case is part of the test. The three list prices differ, so a
 * result shows which type was chosen.
 */
import { describe, expect, it } from 'vitest';
import {
  calculatePriceAccessPerson,
  calculatePriceAccessPersonInTreeOrder,
  calculatePriceAccessPersonInTreeOrderBranchWorkShop,
  calculatePriceLable,
  calculatePriceLableInTreeOrder,
  type PriceAccessRow,
} from './priceAccess';

const user = { identityCode: 'PR100' };
const GROUP = 'کولر گازی'; // Persian yeh
/**
 * Group names are compared exactly, so this spelling, whose kaf differs as well, is another group.
 */
const GROUP_ARABIC_YEH = 'كولر گازي';
const catalogueNode = { ware: { gName: GROUP, saleP: 1000, pSaleP: 800, gSaleP: 600 } };
/**
 * Same amounts as the catalogue ware under differently spelt fields, so one expected price serves
 * both trees.
 */
const orderWare = { gname: GROUP, saleP: 1000, pSalep: 800, gSalep: 600 };

const row = (salestype: number, gname = GROUP, prcode = 'PR100'): PriceAccessRow => ({ prcode, gname, salestype });
const other = row(1, 'پکیج'); // another group
const stranger = row(3, GROUP, 'PR999'); // another person

/**
 * Passes one list to all four tree functions, so labels and prices must agree.
 */
function trees(rows: PriceAccessRow[]) {
  const access = { listWebAccessPersonToPrice: rows };
  return {
    label: calculatePriceLable(catalogueNode, user, access),
    price: calculatePriceAccessPerson(catalogueNode, 0, user, access),
    orderLabel: calculatePriceLableInTreeOrder(orderWare, user, access),
    orderPrice: calculatePriceAccessPersonInTreeOrder(orderWare, 0, user, access),
  };
}

function workshop(rows: PriceAccessRow[], branchworkshopsalestype: number, startPrice = 0): number {
  return calculatePriceAccessPersonInTreeOrderBranchWorkShop(orderWare, startPrice, user, { listWebAccessPersonToPrice: rows }, { branchworkshopsalestype });
}

describe('price labels and prices in the trees: the last matching row of a known type decides', () => {
  it.each<[string, PriceAccessRow[], string, number]>([
    ['colleague then normal', [row(2), row(1)], 'قیمت عادی', 1000],
    ['normal then colleague', [row(1), row(2)], 'قیمت همکار', 800],
    ['government then an unknown type', [row(3), row(5)], 'قیمت دولتی', 600],
    ['an unknown type alone', [row(4)], '', 0],
    ['other persons and groups only', [other, stranger], '', 0],
    ['the group in the other yeh form', [row(1, GROUP_ARABIC_YEH)], '', 0],
    ['no rows', [], '', 0],
    ['a match among others', [stranger, row(3), other], 'قیمت دولتی', 600],
  ])('%s', (_name, rows, label, price) => {
    expect(trees(rows)).toEqual({ label, price, orderLabel: label, orderPrice: price });
  });

  // The row would match the group, but without a ware there is no group name to look up.
  it('finds nothing for a tree node without a ware', () => {
    const access = { listWebAccessPersonToPrice: [row(1)] };
    expect(calculatePriceLable({ ware: null }, user, access)).toBe('');
    expect(calculatePriceAccessPerson({}, 0, user, access)).toBe(0);
  });
});

describe('price for a branch workshop: the first matching row decides', () => {
  // The start price 77 equals no list price, so it shows when nothing replaced it. With others
  // first and then type 5, the workshop type 3 gives 600, and the later colleague row is not
  // consulted.
  it.each<[string, PriceAccessRow[], number, number]>([
    ['colleague then normal', [row(2), row(1)], 0, 800],
    ['others only, workshop type 2', [other, stranger], 2, 800],
    ['others only, workshop type 3', [other, stranger], 3, 600],
    ['others only, another workshop type', [other], 0, 1000],
    ['a first matching row of an unknown type keeps the start price', [row(5), row(2)], 3, 77],
    ['an unknown type after others gives the workshop price', [other, row(5), row(2)], 3, 600],
    ['no rows keep the start price', [], 3, 77],
  ])('%s', (_name, rows, workshopType, expected) => {
    expect(workshop(rows, workshopType, 77)).toBe(expected);
  });
});
