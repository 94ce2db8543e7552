// Dates without a zone are local time: fix the zone so tests mean the same everywhere.
module.exports = () => {
  process.env.TZ = 'Europe/Madrid';
};
