/* global document, fetch, localStorage */
// The least a page can do to show home's three figures: the same three calls with the same token.
const token = JSON.parse(localStorage.getItem('velqora:token'));
const call = (path) =>
  fetch(`/prod-api/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', token }, body: '' })
    .then((response) => response.json())
    .then((envelope) => envelope.result);
const show = (id, value) => (document.getElementById(id).textContent = value);

call('posEarnings/profitAllMoney').then((r) => show('profit', r.leijishouyi));
call('personalCenter/totalRevenue').then((r) => show('revenue', r.gzProfit));
call('teamApp/appToDayStaffRanking').then((r) => show('first', r.resultData[0].fullName));
